/*
 * Plays the shell on three channels, then each packaged level, with seeded random gestures, and
 * fails on any thrown error, logged error or stuck state. Each target is booted once and handed to
 * soak, which runs one Monkey after another on that same game until enough gestures are made.
 * Between gestures a watch looks for states that last too long, and a callback brings the monkey
 * back to the target. Durations are measured on the director's clock, in game time.
 */
import { describe, expect, it } from "vitest";
import { PACKAGED_BUNDLES } from "../src/bundles";
import type { GamePanel } from "../src/bundles/GameBundle/GamePanel/GamePanel";
import { cl } from "../src/framework/assets/core/cl";
import { PanelConfigs } from "../src/framework/assets/engine/router/PanelConfigs";
import { advertSession } from "../src/framework/assets/libs/AdvertSession";
import { FakeNativeHost } from "../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../src/platform/devices/FakeQg";
import { nativeBridge } from "../src/platform/devices/NativeBridge";
import type { Node } from "../src/platform/engine/Node";
import { Monkey, type MonkeyReport } from "../src/platform/engine/touch/Monkey";
import { GameConfig } from "../src/Script/data/GameConfig";
import { PlatformEnum } from "../src/Script/PlatformEnum";
import { openLevel } from "../tests/support/LevelHarness";
import { bootShell, type ShellGame } from "../tests/support/ShellGame";

/** Gestures per target: the shell, then every shipped level. */
const EVENTS = Number(process.env.SOAK_EVENTS ?? 100_000);
const SEED = Number(process.env.SOAK_SEED ?? 20261225);
/** Game ms of one monkey run; each run has its own seed, SOAK_SEED + its number. */
const RUN_MS = 120_000;
/** How long a state may last before it counts as one the player cannot leave. */
const NO_TARGET_MS = 30_000;
const LONE_PAUSE_MS = 10_000;
const LOCK_MS = 30_000;

/** What the soak needs of a booted game. */
type Game = Pick<ShellGame, "rt" | "panels">;

/**
 * The sort compares text, so Level10 comes before Level2.
 */
const LEVELS = Object.keys(PACKAGED_BUNDLES)
  .filter((n) => /^Level\d+$/.test(n))
  .sort();

interface Figures {
  target: string;
  gestures: number;
  /** Share of gestures made with the target's own screen on top (the level, or any shell panel). */
  onTarget: number;
  gameMinutes: number;
  thrown: number;
  logged: number;
  stuck: string[];
}

/** The nodes that would take a tap now: listening nodes that a touch at their centre reaches. */
function touchable(g: Game, limit = 1): string[] {
  const found: string[] = [];
  const walk = (n: Node): void => {
    if (found.length >= limit || !n.activeInHierarchy || !n.touchEnabled) return;
    if (n.listensTouch && n.width > 0 && n.height > 0) {
      const b = n.getBoundingBoxToWorld();
      const hit = g.rt.director.touch.pick(b.x + b.width / 2, b.y + b.height / 2);
      // Records the node the touch really reaches, which can be another one lying over `n`.
      if (hit && hit !== "blocked") found.push(hit.name);
    }
    for (const c of n.children) walk(c);
  };
  walk(g.rt.scene);
  return found;
}

/**
 * Watches for states no button moves on from: nothing to touch, the level's
 * count paused with no panel over it, the level's input lock held too long.
 */
function stuckWatch(g: Game) {
  // Start time of each bad state in director ms; -1 means it is not going on.
  const since = { noTarget: -1, lonePause: -1, lock: -1 };
  const stuck: string[] = [];
  const t = () => g.rt.director.time;
  // Times one condition across checks. A lock first seen at 5000 ms is reported by the first check
  // after 35000 ms; a single good check in between clears the start.
  const track = (key: keyof typeof since, bad: boolean, limit: number, what: string): void => {
    if (!bad) {
      since[key] = -1;
      return;
    }
    if (since[key] < 0) since[key] = t();
    else if (t() - since[key] > limit) {
      const level = (cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null)?.currentLevel as {
        attempt?: { verdict: unknown };
      } | null;
      stuck.push(
        `${what} from ${since[key]} ms (panels ${g.panels().join(",")}; verdict ${String(level?.attempt?.verdict ?? null)}; ` +
          `pause ${GameConfig.isPause}; touchable ${touchable(g, 4).join(",") || "nothing"})`,
      );
      // Starting afresh keeps one lasting state from being reported at every later check; it is
      // reported again only after another full limit.
      since[key] = -1;
    }
  };
  let level: unknown = null;
  /** The cheap checks every gesture; the walk for something to touch only when `full`. */
  const check = (full: boolean): void => {
    // A check that is not full leaves this timer as it was, neither started nor cleared.
    if (full) track("noTarget", touchable(g).length === 0, NO_TARGET_MS, "nothing to touch");
    const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
    const onGame = g.panels().at(-1) === "gamePanel";
    track(
      "lonePause",
      onGame && GameConfig.isPause && !advertSession.busy,
      LONE_PAUSE_MS,
      "a pause with no panel",
    );
    // A fresh instance (a restart, another level) starts its own lock.
    if (game?.currentLevel !== level) since.lock = -1;
    level = game?.currentLevel ?? null;
    const lock = (game?.currentLevel as { eventLock?: Node | null } | null)?.eventLock;
    // The lock counts only while the game panel is on top; another panel over it resets the timer.
    track("lock", onGame && lock?.activeInHierarchy === true, LOCK_MS, "the input lock held");
  };
  return { stuck, check };
}

async function soak(
  target: string,
  g: Game,
  back: () => Promise<void>,
  onTarget: () => boolean,
): Promise<Figures> {
  const watch = stuckWatch(g);
  const start = g.rt.director.time;
  const total: Pick<MonkeyReport, "thrown" | "logged"> = { thrown: [], logged: [] };
  let played = 0;
  let there = 0;
  let seen = 0;
  // The total is tested only between runs, so a target can end with more gestures than EVENTS.
  for (let run = 0; played < EVENTS; run++) {
    let n = 0;
    const report = await new Monkey({
      director: g.rt.director,
      seed: SEED + run,
      durationMs: RUN_MS,
      wait: (ms) => g.rt.clock.advance(ms),
      errors: g.rt.errors,
      between: async () => {
        // Every tenth call does the full walk over the node tree; the others do only the cheap
        // checks.
        watch.check(++n % 10 === 0);
        seen++;
        // Counted before `back` runs, so the share shows where the gestures left the game, not
        // where it was put afterwards.
        if (onTarget()) there++;
        await back();
      },
    }).run();
    played += Object.values(report.gestures).reduce((a, b) => a + b, 0);
    total.thrown.push(...report.thrown);
    total.logged.push(...report.logged);
  }
  // The share is a whole percentage, with at least 1 as divisor. Minutes keep two decimals: 90,000
  // ms / 600 is 150, and / 100 gives 1.5.
  return {
    target,
    gestures: played,
    onTarget: Math.round((100 * there) / Math.max(1, seen)),
    gameMinutes: Math.round((g.rt.director.time - start) / 600) / 100,
    thrown: total.thrown.length,
    logged: total.logged.length,
    stuck: watch.stuck,
  };
}

const figures: Figures[] = [];

function print(f: Figures): void {
  console.log(
    `soak ${f.target}: ${f.gestures} gestures (${f.onTarget}% on it), ${f.gameMinutes} game min, ${f.thrown} thrown, ${f.logged} logged, ${f.stuck.length} stuck (seed ${SEED})`,
  );
  for (const s of f.stuck) console.log(`  stuck: ${s}`);
}

describe(`the seeded monkey, ${EVENTS} gestures a target (seed ${SEED})`, () => {
  it.each([PlatformEnum.WEB_NO_AD, PlatformEnum.WEB_OPPO, PlatformEnum.NATIVE_233])(
    "over the shell on channel %s",
    async (channel) => {
      // Stays at zero on the channel without adverts; the other two replace it while the shell
      // boots.
      let adverts = (): number => 0;
      const g = await bootShell({
        seed: SEED,
        channel,
        // The channel's stand-in answers every advert, one in three not watched.
        extraBundles: (rt) => {
          if (channel === PlatformEnum.WEB_OPPO) {
            const qg = new FakeQg({ director: rt.director });
            // Indexes 2, 5, 8 and so on close early, which makes 1000 of the 3000 queued answers.
            for (let i = 0; i < 3000; i++) qg.nextVideo(i % 3 === 2 ? "closed-early" : "ended");
            globalThis.qg = qg;
            adverts = () => qg.rewardedAds.length;
          }
          if (channel === PlatformEnum.NATIVE_233) {
            const host = new FakeNativeHost(rt.director, "NativeSdk233");
            for (let i = 0; i < 3000; i++)
              host.replies.push({ texts: [i % 3 === 2 ? "1" : "0"], afterMs: 1000 });
            nativeBridge.current = host;
            adverts = () => host.callsOf("showRewardedAd").length;
          }
        },
      });
      await g.until(() => g.ready(), 30_000, "home screen");
      const f = await soak(
        `shell on ${PlatformEnum[channel]}`,
        g,
        async () => {
          // The home screen is reopened only when no panel is left, so the monkey is otherwise
          // free to wander through the shell.
          if (g.panels().length === 0) await cl.panelRouter.show({ panel: PanelConfigs.mainPanel });
        },
        () => g.panels().length > 0,
      );
      figures.push(f);
      print(f);
      console.log(`  rewarded videos asked for: ${adverts()}`);
      globalThis.qg = undefined;
      nativeBridge.current = null;
      if (g.rt.errors.entries.length) console.log(g.rt.errors.entries.slice(0, 5));
      // Comparing the three counts as one array shows all of them when any is not zero.
      expect([f.thrown, f.logged, f.stuck.length], `seed ${SEED}`).toEqual([0, 0, 0]);
    },
  );

  it.each(LEVELS)("over %s", async (bundle) => {
    const h = await openLevel(bundle, { seed: SEED });
    // True only with the game panel on top and this very bundle in it, since the monkey can move
    // on to another level.
    const hosting = (): boolean =>
      h.panels().at(-1) === "gamePanel" && h.gamePanel().info_data?.info.bundle === bundle;
    let away = 0;
    const f = await soak(
      bundle,
      h,
      async () => {
        // Sent back into the level a while after the monkey has left it.
        if (hosting()) {
          away = 0;
          return;
        }
        // The first four calls away from the level do nothing and the fifth brings it back, which
        // leaves the monkey some gestures on the other panels.
        if (++away < 5) return;
        away = 0;
        // The other open panels are hidden first, so that none stays over the game panel when it
        // is shown with the level's data.
        for (const p of Object.values(PanelConfigs)) {
          if (p.name !== "gamePanel" && h.panels().includes(p.name)) cl.panelRouter.hide({ panel: p });
        }
        await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      },
      hosting,
    );
    figures.push(f);
    print(f);
    if (h.rt.errors.entries.length) console.log(h.rt.errors.entries.slice(0, 5));
    expect([f.thrown, f.logged, f.stuck.length], `seed ${SEED}`).toEqual([0, 0, 0]);
  });
});
