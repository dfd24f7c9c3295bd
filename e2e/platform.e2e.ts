/*
 * Opens pages in a real browser and checks the platform code there through the `window.__platform`
 * object that the fixture page sets up, while the policy text and the build settings are checked
 * directly in the test process. One browser serves all the tests; groups and tests open their own
 * contexts, so saves, time zones and removed browser features do not leak between them. The usual
 * path is `openFixture`, then small helpers that evaluate in the page, then `close`. Sound is
 * watched on two clocks: game time is moved by hand with `advance` and compared exactly, whereas
 * the audible level runs in real time and is polled.
 */
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dateFromEpoch } from "../src/platform/engine/Calendar";
import { contentSecurityPolicy, type PolicyHosts } from "../src/platform/web/csp";
import { gameConfig } from "../vite.config.ts";
import { fixtureUrl, gameUrl, launchBrowser, type PageProblems, watchPage } from "./browser";
import type { ToneOptions } from "./fixtures/platform";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` stays undefined when the launch fails; the `?.` keeps this hook from adding a second
  // error on top of that one.
  await browser?.close();
});

/**
 * What a test holds while its page is open. `close` closes the whole context, which takes the page
 * and its storage with it, so a caller needs no separate call for the page.
 */
interface Opened {
  page: Page;
  problems: PageProblems;
  close(): Promise<void>;
}

/** A page in a browser context of its own; `init` runs before any of the page's scripts. */
async function openPage(
  url: string,
  init?: () => void,
  contextOptions: BrowserContextOptions = {},
): Promise<Opened> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  // The order matters from here to `goto`: the watcher must be listening before navigation to
  // catch problems raised during load, and an init script only applies to navigations that start
  // after it was added.
  const problems = watchPage(page);
  if (init) await page.addInitScript(init);
  await page.goto(url, { waitUntil: "load" });
  return { page, problems, close: () => context.close() };
}

async function openFixture(init?: () => void, contextOptions?: BrowserContextOptions): Promise<Opened> {
  const opened = await openPage(fixtureUrl("platform"), init, contextOptions);
  // The load event alone does not promise that the fixture has set its global, and the helpers
  // below read `window.__platform` without checking it.
  await opened.page.waitForFunction(() => window.__platform !== undefined);
  return opened;
}

/**
 * Starts a tone in the page and resolves to the sound's id, which `soundState`, `pause` and
 * `finishedAt` take later. Options travel as an argument because the function runs in the page,
 * where variables of the test process do not exist.
 */
const playTone = (page: Page, options: ToneOptions = {}) =>
  page.evaluate((o) => window.__platform.playTone(o), options);
const level = (page: Page) => page.evaluate(() => window.__platform.level());
const contextState = (page: Page) => page.evaluate(() => window.__platform.contextState());
const soundState = (page: Page, id: number) => page.evaluate((i) => window.__platform.audio.getState(i), id);
const gameTime = (page: Page) => page.evaluate(() => window.__platform.director.time);
const advance = (page: Page, ms: number) => page.evaluate((m) => window.__platform.advance(m), ms);
/**
 * For things that change in real time, such as the audible level: try again every 25 ms for up to
 * 5 s. Values on the game clock are read once instead, since `advance` has already moved it.
 */
const POLL = { timeout: 5000, interval: 25 };

/** The fixture's tone peaks at 0.5. */
const LOUD = 0.45;
/**
 * Levels between 0.01 and 0.45 count as neither silent nor loud, so a tone merely turned down to
 * 0.25 fails both checks.
 */
const SILENT = 0.01;

describe("saves in localStorage", () => {
  it("keeps a save across a reload and forgets a removed one", async () => {
    const { page, problems, close } = await openFixture();
    await page.evaluate(() => {
      const { storage } = window.__platform;
      storage.setItem("save", '{"level":3}');
      storage.setItem("scratch", "x");
      storage.removeItem("scratch");
    });
    // A reload keeps the context, and with it localStorage, but throws away the page's script
    // state. What is read afterwards can therefore not come from a copy in memory. The global is
    // gone too, hence the second wait.
    await page.reload({ waitUntil: "load" });
    await page.waitForFunction(() => window.__platform !== undefined);

    const read = await page.evaluate(() => {
      const { storage, errors } = window.__platform;
      return { save: storage.getItem("save"), scratch: storage.getItem("scratch"), errors: errors.storage };
    });
    expect(read).toEqual({ save: '{"level":3}', scratch: null, errors: [] });
    expect(problems.errors).toEqual([]);
    await close();
  });

  it.each([
    {
      broken: "reaching localStorage throws (private mode, sandboxed frame)",
      init: () => {
        // The getter throws as soon as `window.localStorage` is touched, so the failure comes
        // before there is a storage object to call.
        Object.defineProperty(window, "localStorage", {
          configurable: true,
          get() {
            throw new DOMException("storage is disabled", "SecurityError");
          },
        });
      },
    },
    {
      broken: "every write throws (full quota)",
      init: () => {
        // Patching the prototype reaches storage objects however they are obtained. Reading is
        // left intact, so the null expected below also shows that a dropped write is not
        // remembered elsewhere: a copy in memory would give "v2".
        Storage.prototype.setItem = () => {
          throw new DOMException("quota exceeded", "QuotaExceededError");
        };
      },
    },
  ])("still plays when $broken: reads miss, writes drop, one report", async ({ init }) => {
    const { page, problems, close } = await openFixture(init);
    const result = await page.evaluate(() => {
      const { storage, errors } = window.__platform;
      // Three writes and one read give up to four failures in a row, yet a single report may come
      // of them.
      for (let i = 0; i < 3; i++) storage.setItem("save", `v${i}`);
      return { read: storage.getItem("save"), reports: errors.storage.length };
    });
    expect(result).toEqual({ read: null, reports: 1 });
    expect(problems.errors).toEqual([]);
    await close();
  });
});

describe("the calendar reads local time", () => {
  it.each([
    { timezoneId: "Asia/Shanghai", offsetHours: 8 },
    { timezoneId: "Pacific/Honolulu", offsetHours: -10 },
  ])("in $timezoneId", async ({ timezoneId, offsetHours }) => {
    const { page, close } = await openFixture(undefined, { timezoneId });
    const now = await page.evaluate(() => window.__platform.calendar.now());
    // Local time is worked out by moving the instant: for an offset of 8 hours, 28,800,000 ms are
    // added before the date is split into fields. A fixed offset is enough because neither zone
    // observes daylight saving time.
    const local = dateFromEpoch(now.epochMs + offsetHours * 3_600_000);
    // The real instant replaces the shifted one in `local`; only the date fields are meant to
    // differ by zone.
    expect(now).toEqual({ ...local, epochMs: now.epochMs });
    await close();
  });
});

describe("sound waits for the first gesture", () => {
  it("keeps the context suspended until a real click, then plays the music started before it", async () => {
    // `openFixture` would spoil this test, because its `waitForFunction` evaluates script in the
    // page. The context is therefore built by hand, and the console listener is set before `goto`
    // so that an early message is not missed.
    const context = await browser.newContext();
    const page = await context.newPage();
    const problems = watchPage(page);
    // Any script evaluated in the page counts as a gesture, so wait on the console until the music is on.
    const started = page.waitForEvent("console", (m) => /^music \d+ playing$/.test(m.text()));
    await page.goto(fixtureUrl("platform", "music=1"), { waitUntil: "load" });
    // The sound's id is the second word of the message: "music 7 playing" gives 7.
    const id = Number((await started).text().split(" ")[1]);

    expect(await contextState(page)).toBe("suspended");
    // On the game clock it plays already: the game's logic does not wait for the player's tap.
    expect(await soundState(page, id)).toBe("playing");
    expect(await level(page)).toBeLessThan(SILENT);

    await page.mouse.click(20, 20);
    await expect.poll(() => contextState(page), POLL).toBe("running");
    // Nothing plays the music a second time, so a loud level means that the sound started before
    // the click is the one now heard.
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);
    expect(problems.errors).toEqual([]);
    await context.close();
  });
});

describe("playing decoded sounds", () => {
  // The tests of this group share one page, whose sound is unlocked by a single click. Volumes and
  // running sounds would carry over from test to test without the reset in `beforeEach`.
  let opened: Opened;
  let page: Page;

  beforeAll(async () => {
    opened = await openFixture();
    page = opened.page;
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => window.__platform.contextState() === "running");
  });

  afterAll(async () => {
    // Page errors are judged once for the whole group, so one raised during a test shows up as a
    // failure of this hook.
    expect(opened.problems.errors).toEqual([]);
    await opened.close();
  });

  beforeEach(async () => {
    await page.evaluate(() => {
      const { audio } = window.__platform;
      audio.stopAll();
      audio.setMusicVolume(1);
      audio.setEffectsVolume(1);
      audio.masterVolume = 1;
    });
    // A tone the game clock ended rings out to its end; start from quiet.
    await page.waitForFunction((silent) => window.__platform.level() < silent, SILENT);
  });

  it("a generated WAV decodes, is heard, and finishes after its length of game time", async () => {
    const id = await playTone(page, { seconds: 1 });
    // Read after the tone has started; the exact sums below hold because game time stands still
    // between the two calls.
    const start = await gameTime(page);
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);

    // 990 ms is just short of the tone's 1000 ms, so the sound must still be playing; the next 10
    // ms land exactly on its end. How far the audible tone has got in real time plays no part.
    await advance(page, 990);
    expect(await page.evaluate((i) => window.__platform.finishedAt(i), id)).toBeNull();
    expect(await soundState(page, id)).toBe("playing");
    await advance(page, 10);
    expect(await page.evaluate((i) => window.__platform.finishedAt(i), id)).toBe(start + 1000);
    expect(await soundState(page, id)).toBe("stopped");
  });

  it("pause silences a sound and resume brings it back", async () => {
    // A looped tone does not run out while the polls wait, so the silence that follows can only
    // come from the pause.
    const id = await playTone(page, { loop: true });
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);

    await page.evaluate((i) => window.__platform.audio.pause(i), id);
    await expect.poll(() => level(page), POLL).toBeLessThan(SILENT);
    expect(await soundState(page, id)).toBe("paused");

    await page.evaluate((i) => window.__platform.audio.resume(i), id);
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);
  });

  // The expected peak is the tone's 0.5 times the sound's own volume, the volume of its kind and
  // the master volume. The third row gives 0.5 × 0.5 × 0.5 × 1 = 0.125.
  it.each([
    { kind: "effect", own: 0.5, kindVolume: 1, master: 1, peak: 0.25 },
    { kind: "effect", own: 1, kindVolume: 0.5, master: 1, peak: 0.25 },
    { kind: "music", own: 0.5, kindVolume: 0.5, master: 1, peak: 0.125 },
    { kind: "music", own: 1, kindVolume: 1, master: 0.5, peak: 0.25 },
  ] as const)("a $kind at $own under $kindVolume and master $master peaks at $peak", async (c) => {
    // The volumes are set after the tone has started, so this also shows that a change reaches a
    // sound already playing.
    const id = await playTone(page, { loop: true, kind: c.kind });
    await page.evaluate(
      ({ id, c }) => {
        const { audio } = window.__platform;
        audio.setVolume(id, c.own);
        if (c.kind === "music") audio.setMusicVolume(c.kindVolume);
        else audio.setEffectsVolume(c.kindVolume);
        audio.masterVolume = c.master;
      },
      { id, c },
    );
    // The tolerance of 0.02 is far smaller than the effect of a lost factor: leaving out one of
    // the halves would turn 0.25 into 0.5.
    await expect.poll(async () => Math.abs((await level(page)) - c.peak), POLL).toBeLessThan(0.02);
  });

  it("a sound played before its file decoded starts once it decodes", async () => {
    await playTone(page, { fresh: true, loop: true });
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);
  });

  it("a sound stopped before its file decoded is never heard", async () => {
    const id = await playTone(page, { fresh: true, loop: true, stopAtOnce: true });
    const decodedAt = await page.evaluate(() => window.__platform.contextTime());
    // Let the sound's clock run well past the decode before listening.
    await expect
      .poll(() => page.evaluate(() => window.__platform.contextTime()), POLL)
      .toBeGreaterThan(decodedAt + 0.3);
    // Read once and not polled: a poll for silence would succeed at its first try, even if the
    // sound were to begin a moment later.
    expect(await level(page)).toBeLessThan(SILENT);
    expect(await soundState(page, id)).toBe("stopped");
  });

  it("suspends while the page is hidden and resumes when it comes back", async () => {
    await playTone(page, { loop: true, kind: "music" });
    await page.evaluate(() => window.__platform.setHidden(true));
    await expect.poll(() => contextState(page), POLL).toBe("suspended");

    await page.evaluate(() => window.__platform.setHidden(false));
    await expect.poll(() => contextState(page), POLL).toBe("running");
    // The tone is not played again after the page returns, so the level shows that the same sound
    // carries on.
    await expect.poll(() => level(page), POLL).toBeGreaterThan(LOUD);
  });
});

describe("sound failures never reach the game", () => {
  it("undecodable bytes are reported, play silently and still finish on game time", async () => {
    const { page, problems, close } = await openFixture();
    // These bytes yield no decoded length, so the end expected at 100 ms has to come from the 0.1
    // seconds asked for.
    const id = await playTone(page, { garbage: true, seconds: 0.1 });
    const start = await gameTime(page);
    expect(await page.evaluate(() => window.__platform.errors.audio)).toEqual([
      expect.stringMatching(/^cannot decode sound blob:/),
    ]);
    expect(await soundState(page, id)).toBe("playing");

    await advance(page, 100);
    expect(await page.evaluate((i) => window.__platform.finishedAt(i), id)).toBe(start + 100);
    expect(problems.errors).toEqual([]);
    await close();
  });

  it("a browser without Web Audio reports it once and the game clock still ends sounds", async () => {
    const { page, problems, close } = await openFixture(() => {
      // The cast makes both constructors optional, which TypeScript demands of anything passed to
      // `delete`. Both names must go, or the prefixed one could still serve as a fallback.
      const w = window as { AudioContext?: unknown; webkitAudioContext?: unknown };
      delete w.AudioContext;
      delete w.webkitAudioContext;
    });
    const first = await playTone(page, { seconds: 0.2 });
    const start = await gameTime(page);
    // A second sound of the other kind and then a click give the page further occasions to try Web
    // Audio, and the error list must still hold a single entry.
    await playTone(page, { seconds: 0.2, kind: "music" });
    await page.mouse.click(20, 20);
    await advance(page, 200);

    const seen = await page.evaluate((i) => {
      const p = window.__platform;
      return { state: p.contextState(), errors: p.errors.audio, finishedAt: p.finishedAt(i) };
    }, first);
    expect(seen).toEqual({
      state: "none",
      errors: [expect.stringMatching(/^no sound: cannot start Web Audio/)],
      finishedAt: start + 200,
    });
    expect(problems.errors).toEqual([]);
    await close();
  });
});

describe("pictures load or fail with a clear error", () => {
  let opened: Opened;

  beforeAll(async () => {
    opened = await openFixture();
  });

  afterAll(async () => {
    await opened.close();
  });

  it.each([
    { what: "a PNG", url: () => window.__platform.pngUrl(), expected: { width: 3, height: 2 } },
    {
      what: "a missing file",
      // Resolved against the page's own address, so the request goes to the running server and
      // really comes back with a 404.
      url: () => new URL("missing.png", location.href).href,
      expected: { error: expect.stringMatching(/^cannot load http:.*\/missing\.png: HTTP 404$/) },
    },
    {
      what: "bytes that are no picture",
      url: () => window.__platform.garbageImageUrl(),
      expected: { error: expect.stringMatching(/^cannot decode image blob:/) },
    },
    {
      what: "an SVG inlined as a data: address",
      url: () =>
        `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" width="16" height="8"><rect width="16" height="8"/></svg>')}`,
      expected: { width: 16, height: 8 },
    },
    {
      what: "a data: address that is no picture",
      url: () => "data:image/png;base64,bm90IGEgcGljdHVyZQ==",
      expected: { error: expect.stringMatching(/^cannot decode image data:image\/png/) },
    },
  ])("$what", async ({ url, expected }) => {
    const { page } = opened;
    // The row's function itself is sent into the page, since `location`, `btoa` there and the
    // fixture's blob: addresses belong to that document. Such functions must not use variables
    // from this module.
    const target = await page.evaluate(url);
    expect(await page.evaluate((u) => window.__platform.loadImage(u), target)).toEqual(expected);
  });
});

describe("the page's Content-Security-Policy", () => {
  const none: PolicyHosts = { CONFIG_HOST: "", PICTURE_HOST: "", BUNDLE_HOST: "" };

  it.each([
    {
      settings: "none",
      hosts: none,
      policy:
        "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; connect-src 'self' data: blob:; " +
        "media-src 'self' blob: data:; style-src 'self' 'unsafe-inline'; worker-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'self'",
    },
    {
      settings: "all three, with paths and a port",
      hosts: {
        CONFIG_HOST: "https://config.example/api/v1?x=1",
        PICTURE_HOST: "https://pics.example:8443/levels/",
        BUNDLE_HOST: "http://cdn.example",
      },
      policy:
        "default-src 'self'; script-src 'self' http://cdn.example; " +
        "img-src 'self' data: blob: https://pics.example:8443; " +
        "connect-src 'self' data: blob: https://config.example https://pics.example:8443 http://cdn.example; " +
        "media-src 'self' blob: data:; style-src 'self' 'unsafe-inline'; worker-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'self'",
    },
    {
      settings: "two on one origin",
      hosts: { ...none, CONFIG_HOST: "https://same.example/config", PICTURE_HOST: "https://same.example" },
      policy:
        "default-src 'self'; script-src 'self'; img-src 'self' data: blob: https://same.example; " +
        "connect-src 'self' data: blob: https://same.example; " +
        "media-src 'self' blob: data:; style-src 'self' 'unsafe-inline'; worker-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'self'",
    },
  ])("takes only the origins of the settings: $settings", ({ hosts, policy }) => {
    // The whole string is compared, so the order of directives and of their sources counts too.
    expect(contentSecurityPolicy(hosts)).toBe(policy);
  });

  it("lets the dev server's live reload open its websocket, and nothing else more", () => {
    const strict = contentSecurityPolicy(none);
    const dev = contentSecurityPolicy(none, { devServer: true });
    // The expected text is the strict policy with one replacement, so a difference in another
    // directive would fail.
    expect(dev).toBe(
      strict.replace("connect-src 'self' data: blob:", "connect-src 'self' data: blob: ws: wss:"),
    );
  });

  // A bare host name does not parse as a URL at all, whereas the other two values do parse but
  // have the wrong scheme; hence the two messages.
  it.each([
    { value: "cdn.example.com", message: 'BUNDLE_HOST "cdn.example.com" is not a URL' },
    { value: "ftp://cdn.example.com", message: 'BUNDLE_HOST "ftp://cdn.example.com" is not an http(s) URL' },
    { value: "javascript:alert(1)", message: 'BUNDLE_HOST "javascript:alert(1)" is not an http(s) URL' },
  ])("stops the build on a setting that is no http(s) URL: $value", ({ value, message }) => {
    const before = process.env.BUNDLE_HOST;
    // Set just before the call because `gameConfig` has to find it in the environment when it
    // runs. The `finally` puts the old value back even when the expectation fails, so later tests
    // do not inherit a bad host.
    process.env.BUNDLE_HOST = value;
    try {
      expect(() => gameConfig("production")).toThrow(message);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.BUNDLE_HOST;
      else process.env.BUNDLE_HOST = before;
    }
  });

  it.each([
    { page: "the game", url: () => gameUrl() },
    { page: "a fixture", url: () => fixtureUrl("platform") },
  ])(
    "$page carries the strict policy first in its head and refuses inline script and eval",
    async ({ url }) => {
      // Plain `openPage` is enough, since nothing in this test reads `window.__platform` and the
      // same body serves both pages.
      const { page, close } = await openPage(url());
      const head = await page.evaluate(() => {
        const children = [...document.head.children];
        const meta = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
        // A policy in a meta element governs only what comes after it, so a script placed earlier
        // would escape it. `findIndex` gives -1 when the head has no script, which counts as
        // correct order.
        const firstScript = children.findIndex((e) => e.tagName === "SCRIPT");
        return {
          policy: meta?.getAttribute("content") ?? null,
          beforeScripts: meta !== null && (firstScript < 0 || children.indexOf(meta) < firstScript),
        };
      });
      expect(head.beforeScripts).toBe(true);
      const directives = new Map(
        (head.policy ?? "").split(";").map((d) => {
          const [name = "", ...sources] = d.trim().split(/\s+/);
          return [name, sources];
        }),
      );
      const scripts = directives.get("script-src") ?? [];
      expect(scripts[0]).toBe("'self'");
      // The build's settings may add hosts, so any bare http(s) origin is accepted; a path, or a
      // keyword such as 'unsafe-inline', is not. With no hosts the list is empty and passes.
      expect(scripts.slice(1).every((s) => /^https?:\/\/[^/]+$/.test(s))).toBe(true);
      expect(directives.get("object-src")).toEqual(["'none'"]);
      expect(head.policy).not.toMatch(/unsafe-eval|ws:/);

      const inline = await page.evaluate(
        () =>
          new Promise<{ ran: boolean; directive: string }>((resolve) => {
            const w = window as { inlineRan?: boolean };
            document.addEventListener("securitypolicyviolation", (e) =>
              resolve({ ran: w.inlineRan === true, directive: e.effectiveDirective }),
            );
            const script = document.createElement("script");
            script.textContent = "window.inlineRan = true;";
            document.head.append(script);
            // An inline script runs during `append`, so the flag is already set here if it was
            // allowed. A refusal is announced by the event instead, which is why the listener goes
            // on first; whichever resolves the promise first decides.
            if (w.inlineRan) resolve({ ran: true, directive: "" });
          }),
      );
      // Browsers name script-src-elem as the violated directive for script elements, even where
      // the policy states only script-src.
      expect(inline).toEqual({ ran: false, directive: "script-src-elem" });

      // Script evaluated from outside is exempt from the page's eval rule: try it in a real click's handler.
      await page.evaluate(() => {
        const w = window as { evalOutcome?: string };
        document.addEventListener(
          "pointerdown",
          () => {
            try {
              // `new Function` falls under the same rule as `eval`. The handler has no caller to
              // return to, so it leaves the outcome on `window` for the read after the click.
              w.evalOutcome = String(new Function("return 'ran'")());
            } catch (e) {
              w.evalOutcome = e instanceof Error ? e.name : String(e);
            }
          },
          { once: true, capture: true },
        );
      });
      await page.mouse.click(5, 5);
      const evaluated = await page.evaluate(() => (window as { evalOutcome?: string }).evalOutcome);
      expect(evaluated).toBe("EvalError");
      await close();
    },
  );
});
