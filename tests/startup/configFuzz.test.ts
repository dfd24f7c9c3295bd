import fc from "fast-check";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { HttpUtil } from "../../src/framework/assets/libs/HttpUtil";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { INTERSTITIAL_FLOOR_S, MainSceneCtrl } from "../../src/Script/MainSceneCtrl";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { ConfigServer } from "../sdk/ConfigServer";
import { REAL_WAIT } from "../support/RealWait";
import { cleanUpDevices, freshGame } from "./StartupFixture";

/** Generated answers per channel: a few hundred in every test run, many more in the soak. */
const RUNS = Number(process.env.CONFIG_FUZZ_RUNS ?? 300);
/** Replays a failure: fast-check prints the seed (and path) of every counterexample it finds. */
const SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

const RECORDS = 868;

/** Numbers a service gets wrong: huge, negative, fractional, not finite, written as text. */
const badNumber = fc.oneof(
  fc.integer({ min: -5, max: 120 }),
  fc.integer(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e21, -1e21, 2 ** 53 + 2),
  fc.double(),
  fc.integer({ min: -100, max: 1000 }).map(String),
  fc.constantFrom("", " 30 ", "1e3", "0x1f", "--1", "30s", "٣٠"),
);

/** Anything at all, nested deep. */
const junk = fc.anything({ maxDepth: 6, withNullPrototype: false });

/** Play orders: good ones, and lists with repeats, gaps past the catalogue, negatives, fractions, text. */
const order = fc.oneof(
  fc.uniqueArray(fc.integer({ min: 0, max: RECORDS - 1 }), { minLength: 1, maxLength: 40 }),
  fc.array(fc.integer({ min: -3, max: RECORDS + 3 }), { maxLength: 30 }),
  fc.array(fc.oneof(fc.integer({ min: 0, max: 20 }), fc.double(), fc.string(), fc.constant(null)), {
    maxLength: 10,
  }),
  fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 2, maxLength: 12 }),
  junk,
);

/** As the service sends it: JSON text mostly, sometimes the list itself or broken text. */
const orderText = fc.oneof(
  order.map((o) => JSON.stringify(o) ?? "null"),
  order,
  order.map((o) => (JSON.stringify(o) ?? "").slice(0, -1)),
);

const data = fc.record(
  {
    version_col: fc.oneof(fc.constantFrom(0, 1, "0", "1"), badNumber, junk),
    level_online: orderText,
    level_aud: orderText,
    timer_col: fc.oneof(badNumber, junk),
  },
  { requiredKeys: [] },
);

const body = fc.oneof(
  { weight: 6, arbitrary: fc.record({ code: fc.oneof(fc.constantFrom(10000, "10000"), badNumber), data }) },
  { weight: 1, arbitrary: fc.record({ code: fc.constant(10000), data: junk }) },
  { weight: 1, arbitrary: junk },
);

/** The body on the wire: its JSON, cut short, empty, or not JSON at all. */
const wire = fc.oneof(
  { weight: 8, arbitrary: body.map((b) => JSON.stringify(b) ?? "null") },
  { weight: 1, arbitrary: body.map((b) => (JSON.stringify(b) ?? "").slice(0, -2)) },
  { weight: 1, arbitrary: fc.constantFrom("", " ", "<html>500</html>", "{", "null", "[]") },
);

const CHANNELS = [
  PlatformEnum.WEB_OPPO,
  PlatformEnum.WEB_VIVO,
  PlatformEnum.NATIVE_233,
  PlatformEnum.NATIVE_4399,
];

afterEach(() => {
  cleanUpDevices();
  vi.restoreAllMocks();
});

/** A fresh game whose configuration request answers `text`, run until the answer is applied. */
async function answered(channel: PlatformEnum, text: string) {
  const { rt } = freshGame(channel, { host: "https://config.test" });
  const fetchText = vi.spyOn(HttpUtil, "fetchText").mockImplementation(() => Promise.resolve(text));
  const ctrl = MainSceneCtrl.mount(rt.scene, channel);
  const interstitials = vi.spyOn(cl.sdk, "showInterAd");
  // The request's code comes with the request: real time until it has asked.
  await vi.waitFor(() => expect(fetchText).toHaveBeenCalled(), REAL_WAIT);
  await rt.advance(32);
  return { rt, ctrl, interstitials };
}

function validOrder(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.length > 0 &&
    new Set(list).size === list.length &&
    list.every((i) => Number.isInteger(i) && i >= 0 && i < RECORDS)
  );
}

describe("any configuration answer", () => {
  it.each(CHANNELS)(
    "on channel %s: no crash, a valid play order, an interval within its floor",
    async (channel) => {
      await fc.assert(
        fc.asyncProperty(wire, async (text) => {
          const { rt, ctrl, interstitials } = await answered(channel, text);
          expect(validOrder(LevelConfig.levelArr)).toBe(true);
          const interval = GameConfig.controlTimer;
          expect(Number.isSafeInteger(interval) && interval >= INTERSTITIAL_FLOOR_S).toBe(true);
          expect(ctrl.interstitialCountdown).toBeLessThanOrEqual(Math.max(interval, 60));
          // Two minutes of play: never more interstitials than the floor allows.
          // One long step: the 1 s countdown catches up every tick in it.
          rt.director.step(120_000);
          expect(interstitials.mock.calls.length).toBeLessThanOrEqual(Math.ceil(120 / INTERSTITIAL_FLOOR_S));
          expect(rt.errors.entries).toEqual([]);
          vi.restoreAllMocks();
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: true },
      );
    },
  );
});

describe("a real configuration service on loopback", () => {
  let server: ConfigServer;
  beforeAll(async () => {
    server = await ConfigServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => {
    server.dropHeld();
    server.redirectTo = null;
    server.status = 200;
  });

  const good = { code: 10000, data: { version_col: 0, level_online: "[0, 311, 5]", timer_col: 0 } };
  type Kind = "slow" | "hung" | "500" | "redirected";
  const KINDS: Kind[] = ["slow", "hung", "500", "redirected"];

  it.each(CHANNELS.flatMap((channel) => KINDS.map((kind) => ({ channel, kind }))))(
    "on channel $channel, $kind: the game plays on with a valid order and interval",
    async ({ channel, kind }) => {
      const { rt } = freshGame(channel, { host: server.origin });
      server.answerWith(good);
      if (kind === "500") server.answerWith({ code: 500 }, 500);
      if (kind === "slow" || kind === "hung") server.holding = true;
      if (kind === "redirected") server.redirectTo = "/moved";
      const builtIn = [...LevelConfig.levelArr];
      MainSceneCtrl.mount(rt.scene, channel);
      await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0), REAL_WAIT);
      if (kind === "slow") {
        await rt.advance(3000);
        server.release();
      }
      // Real time for the socket, game time for the request's time-out.
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await rt.advance(500);
      }
      const applied = kind === "slow" || kind === "redirected";
      expect(LevelConfig.levelArr).toEqual(applied ? [0, 311, 5] : builtIn);
      expect(GameConfig.controlTimer).toBe(applied ? INTERSTITIAL_FLOOR_S : 60);
      expect(rt.errors.entries).toEqual([]);
    },
  );
});
