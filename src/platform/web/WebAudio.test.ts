/*
 * Tests when WebAudio makes its audio context and what becomes of calls made before its sound
 * graph's code arrives. Each test builds its audio through one helper, which swaps in a counting
 * context and a download the test holds back or releases. The counts are static and reset by that
 * helper, so they cover only the latest audio built.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioClip } from "../engine/assets/AudioClip";
import { Director } from "../engine/Director";
import { WebAudio } from "./WebAudio";

// Node has no Web Audio: a context that only counts itself and knows the calls the audio makes.
function fakeNode() {
  return { gain: { value: 1 }, connect() {}, disconnect() {} };
}

/**
 * Counts sit on the class because WebAudio makes the instance itself, out of a test's reach.
 */
class FakeContext {
  static made = 0;
  static started = 0;
  state = "suspended";
  currentTime = 0;
  destination = fakeNode();
  constructor() {
    FakeContext.made++;
  }
  createGain() {
    return fakeNode();
  }
  createBufferSource() {
    const started = () => {
      FakeContext.started++;
    };
    // Nothing here calls onended, so a started sound never ends by itself.
    return { ...fakeNode(), buffer: null, loop: false, onended: null, start: started, stop() {} };
  }
  decodeAudioData(): Promise<AudioBuffer> {
    return Promise.resolve({ duration: 1 } as AudioBuffer);
  }
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
}

/** A download that answers only when told to. */
function heldFetch() {
  let release = (): void => {};
  const answered = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so the release returned below is already the real
    // resolver.
    release = resolve;
  });
  const fetch = async () => {
    await answered;
    // A new Response for each call, since a body can be read only once.
    return new Response(new Uint8Array([1, 2, 3]));
  };
  return { fetch, release };
}

function audioWith(fetch: () => Promise<Response>) {
  FakeContext.made = 0;
  FakeContext.started = 0;
  return new WebAudio(new Director(), {
    createContext: () => new FakeContext() as unknown as AudioContext,
    fetch,
  });
}

describe("the audio context waits for real need", () => {
  it("is not made while a sound only downloads, and is made once its bytes are there to decode", async () => {
    const { fetch, release } = heldFetch();
    const audio = audioWith(fetch);
    const loading = audio.load("music/bgm.mp3");
    // Gives the load real time to run; checked at once, the zero would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(FakeContext.made).toBe(0);
    release();
    expect(await loading).toEqual({ duration: 1 });
    expect(FakeContext.made).toBe(1);
    expect(audio.context).not.toBeNull();
  });

  it("made for a decode alone, waits for the start of an idle period", async () => {
    const idle: Array<(deadline: { timeRemaining(): number; didTimeout: boolean }) => void> = [];
    const g = globalThis as { requestIdleCallback?: (cb: (typeof idle)[number]) => number };
    // push returns the new length, which serves as the numeric handle.
    g.requestIdleCallback = (cb) => idle.push(cb);
    try {
      const { fetch, release } = heldFetch();
      const audio = audioWith(fetch);
      const loading = audio.load("music/bgm.mp3");
      release();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(FakeContext.made).toBe(0);
      // Other idle work took most of this period: the context waits for the next one.
      for (const cb of idle.splice(0)) cb({ timeRemaining: () => 5, didTimeout: false });
      // splice emptied the list before its callbacks ran, so this one entry is a fresh request.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(FakeContext.made).toBe(0);
      // 49 ms left is close to the 50 ms cap on an idle period, so this one has only just begun.
      for (const cb of idle.splice(0)) cb({ timeRemaining: () => 49, didTimeout: false });
      expect(await loading).toEqual({ duration: 1 });
      expect(FakeContext.made).toBe(1);
    } finally {
      // Left in place, it would collect later tests' idle requests in an array nobody runs.
      delete g.requestIdleCallback;
    }
  });

  it.each([
    { need: "a gesture's unlock", act: (a: WebAudio) => void a.unlock() },
    { need: "a play", act: (a: WebAudio) => a.playMusic(new AudioClip("bgm", "music/bgm.mp3", 2), true) },
  ])("is made as soon as the sound code is in for $need, and only once", async ({ act }) => {
    // This download is never released, so decoding cannot be what makes the context.
    const audio = audioWith(heldFetch().fetch);
    act(audio);
    act(audio);
    await vi.waitFor(() => expect(audio.context).not.toBeNull());
    expect(FakeContext.made).toBe(1);
  });
});

describe("sounds asked for before the sound code is in", () => {
  it.each([
    { what: "a music played", stopAtOnce: false, heard: 1 },
    { what: "a music played and stopped at once", stopAtOnce: true, heard: 0 },
  ])("$what is heard $heard time(s) once it arrives", async ({ stopAtOnce, heard }) => {
    const { fetch, release } = heldFetch();
    const audio = audioWith(fetch);
    const id = audio.playMusic(new AudioClip("bgm", "music/bgm.mp3", 2), true);
    // Runs before the import can settle, so stop waits in the queue behind the start.
    if (stopAtOnce) audio.stop(id);
    release();
    await vi.waitFor(() => expect(audio.context).not.toBeNull());
    // Without waiting for the decode, a count of 0 could just mean too early.
    await audio.load("music/bgm.mp3");
    expect(FakeContext.started).toBe(heard);
  });
});
