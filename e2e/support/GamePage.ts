import type { Browser, BrowserContext, Page } from "playwright-core";
import type { GameAutomation, NodeInfo, NodeQuery } from "../../src/platform/web/automation/AutomationHook";
import { gameUrl, type PageProblems, watchPage } from "../browser";
import { type Point, Pointer } from "./pointer";

export interface ScreenMode {
  width: number;
  height: number;
  dpr: number;
  touch: boolean;
}

/** The page's window as the browser-side callbacks see it; ready() is read before the hook may exist. */
type HookWindow = { __game?: GameAutomation };
export type Hooked = { __game: GameAutomation };

/**
 * Level pictures come from the picture host, which the test build leaves to
 * the page's own origin; the static server has none, so each is answered
 * with one plain stand-in picture.
 */
const PICTURE_STAND_IN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="280" height="180"><rect width="280" height="180" fill="#efe3cf"/></svg>';

/** The centre of a node's box in page pixels. */
export function centre(n: NodeInfo): Point {
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
}

/**
 * The built game in one browser page, driven only through `window.__game`
 * and real pointer input at the boxes it reports.
 */
/** Where a level sits in the level select. */
export interface LevelPlace {
  bundle: string;
  /** Its play position: page and slot of the level select follow from it. */
  position: number;
  /** Its title, checked on the slot before the tap. */
  title: string;
}

/** Levels on a page of the level select. */
const PER_PAGE = 6;

/** A phone held upright with touch, and a desktop window with a mouse. */
export const PHONE_AND_DESKTOP: ScreenMode[] = [
  { width: 390, height: 844, dpr: 2, touch: true },
  { width: 1280, height: 800, dpr: 1, touch: false },
];

export class GamePage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly problems: PageProblems,
    readonly pointer: Pointer,
  ) {}

  /** Opens the suite's build, or the game at `url` (another server's copy) with the query. */
  static async open(
    browser: Browser,
    mode: ScreenMode,
    query = "?automation=1",
    url = gameUrl(query),
  ): Promise<GamePage> {
    const context = await browser.newContext({
      viewport: { width: mode.width, height: mode.height },
      deviceScaleFactor: mode.dpr,
      hasTouch: mode.touch,
      isMobile: false,
    });
    await context.route(
      (url) => url.pathname.startsWith("/LevelIcon/"),
      (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE_STAND_IN }),
    );
    const page = await context.newPage();
    const problems = watchPage(page);
    const cdp = mode.touch ? await context.newCDPSession(page) : null;
    const game = new GamePage(context, page, problems, new Pointer(page, cdp));
    await page.goto(url);
    await game.waitReady();
    return game;
  }

  async waitReady(): Promise<void> {
    await this.until(
      () => (window as unknown as HookWindow).__game?.ready() === true,
      undefined,
      "home ready",
    );
  }

  async reload(): Promise<void> {
    const before = this.problems.failedRequests.length;
    await this.page.reload();
    // What the old page still had in flight (a clip loading ahead) is cut off by the reload: no fault.
    const after = this.problems.failedRequests.splice(before);
    this.problems.failedRequests.push(...after.filter((f) => !f.endsWith("(net::ERR_ABORTED)")));
    await this.waitReady();
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  panels(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as Hooked).__game.panels());
  }

  level(): Promise<{ bundle: string; levelIndex: number } | null> {
    return this.page.evaluate(() => (window as unknown as Hooked).__game.level());
  }

  errors(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as Hooked).__game.errors());
  }

  node(q: NodeQuery): Promise<NodeInfo | null> {
    return this.page.evaluate((query) => (window as unknown as Hooked).__game.node(query), q);
  }

  setTimeScale(k: number): Promise<void> {
    return this.page.evaluate((scale) => (window as unknown as Hooked).__game.setTimeScale(scale), k);
  }

  /** Waits on the page's own frames until `fn(arg)` holds there; fails naming `what` and the panels shown. */
  async until<A>(fn: (arg: A) => unknown, arg: A, what: string, timeout = 20_000): Promise<void> {
    try {
      // Plain data crosses into the page unchanged, which playwright's boxed argument type cannot see.
      await this.page.waitForFunction(fn as (arg: unknown) => unknown, arg, { timeout, polling: "raf" });
    } catch (err) {
      const shown = await this.page
        .evaluate(() => (window as unknown as HookWindow).__game?.panels() ?? [])
        .catch(() => []);
      throw new Error(`${what} did not happen; panels: ${shown.join(", ")} (${String(err)})`);
    }
  }

  /** Waits until the panel list ends with `name`. */
  async untilTopPanel(name: string): Promise<void> {
    await this.until(
      (n: string) => (window as unknown as HookWindow).__game?.panels().at(-1) === n,
      name,
      `${name} on top`,
    );
  }

  /** Waits until the node's text reads `text`. */
  async untilText(q: NodeQuery, text: string): Promise<void> {
    await this.until(
      ([query, t]: readonly [NodeQuery, string]) =>
        (window as unknown as HookWindow).__game?.node(query)?.text === t,
      [q, text] as const,
      `${JSON.stringify(q)} reading "${text}"`,
    );
  }

  /**
   * The node once it is visible and its box held still over two frames, so a
   * tap never lands on a panel still sliding or growing in.
   */
  async settled(q: NodeQuery): Promise<NodeInfo> {
    await this.page.evaluate(() => {
      (window as unknown as { __lastBox?: string }).__lastBox = "";
    });
    await this.until(
      (query: NodeQuery) => {
        const w = window as unknown as HookWindow & { __lastBox?: string };
        const n = w.__game?.node(query);
        const box = n?.visible ? `${n.x},${n.y},${n.width},${n.height}` : "";
        const still = box !== "" && box === w.__lastBox;
        w.__lastBox = box;
        return still;
      },
      q,
      `${JSON.stringify(q)} visible and still`,
    );
    const n = await this.node(q);
    if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
    return n;
  }

  /** Waits until the game screen alone hosts `bundle` at `levelIndex` and the level's event lock is off. */
  async untilPlaying(bundle: string, levelIndex: number): Promise<void> {
    await this.until(
      ([b, i]: readonly [string, number]) => {
        const game = (window as unknown as HookWindow).__game;
        const level = game?.level();
        return game?.panels().at(-1) === "gamePanel" && level?.bundle === b && level?.levelIndex === i;
      },
      [bundle, levelIndex] as const,
      `${bundle} hosted at ${levelIndex}`,
    );
    await this.untilLevelUnlocked();
  }

  /** Waits until the hosted level's event lock is off: the player may act. */
  async untilLevelUnlocked(timeout = 20_000): Promise<void> {
    await this.until(
      () =>
        (window as unknown as HookWindow).__game?.node({ level: true, name: "EventLock" })?.active === false,
      undefined,
      "the level's event lock lifted",
      timeout,
    );
  }

  /** A real tap at the centre of the node the query finds. */
  async tap(q: NodeQuery): Promise<void> {
    await this.pointer.tap(centre(await this.settled(q)));
  }

  /**
   * From the home screen, through the level select, taps the level's tile and
   * passes its warning if it has one (saying whether it had); the caller waits
   * for what it needs next (the opening, or the level playing).
   */
  async selectLevel(place: LevelPlace): Promise<boolean> {
    await this.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await this.untilTopPanel("levelPanel");
    const indicator: NodeQuery = { panel: "levelPanel", field: "pageStr" };
    const pages = ((await this.node(indicator))?.text ?? "").split("/")[1] ?? "";
    const page = Math.floor(place.position / PER_PAGE);
    const slot = place.position % PER_PAGE;
    for (let p = 2; p <= page + 1; p++) {
      await this.tap({ panel: "levelPanel", handler: "rightBtn" });
      await this.untilText(indicator, `${p}/${pages}`);
    }
    const width = this.page.viewportSize()?.width ?? Number.POSITIVE_INFINITY;
    // The level select keeps the page shown and its neighbours, in any order, and builds the
    // neighbours a frame at a time: wait for the one on screen to show the tile, then tap it.
    await this.until(
      ([s, title, w]: readonly [number, string, number]) => {
        const win = window as unknown as HookWindow & { __tileKept?: number };
        win.__tileKept = [0, 1, 2].find((kept) => {
          const t = win.__game?.node({ panel: "levelPanel", field: "levelContent", child: [kept, 0, s, 1] });
          return t?.visible === true && t.text === title && t.x >= 0 && t.x + t.width <= w;
        });
        return win.__tileKept !== undefined;
      },
      [slot, place.title, width] as const,
      `the level select showing the tile ${place.title}`,
      10_000,
    );
    const kept = await this.page.evaluate(
      () => (window as unknown as { __tileKept?: number }).__tileKept ?? 0,
    );
    await this.tap({ panel: "levelPanel", field: "levelContent", child: [kept, 0, slot] });
    await this.until(
      () => ["terrorPanel", "gamePanel"].includes((window as unknown as Hooked).__game.panels().at(-1) ?? ""),
      undefined,
      "the warning or the level",
    );
    if ((await this.panels()).at(-1) !== "terrorPanel") return false;
    await this.tap({ panel: "terrorPanel", handler: "enterGame" });
    return true;
  }

  localStorage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(k), key);
  }
}
