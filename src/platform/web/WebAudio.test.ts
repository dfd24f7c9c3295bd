import { describe, expect, it } from "vitest";
import { AudioClip } from "../engine/assets/AudioClip";
import { Director } from "../engine/Director";
import { WebAudio } from "./WebAudio";

// Node has no Web Audio: a context that only counts itself and knows the calls the audio makes.
function fakeNode() {
  return { gain: { value: 1 }, connect() {}, disconnect() {} };
}

class FakeContext {
  static made = 0;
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
    return { ...fakeNode(), buffer: null, loop: false, onended: null, start() {}, stop() {} };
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
    release = resolve;
  });
  const fetch = async () => {
    await answered;
    return new Response(new Uint8Array([1, 2, 3]));
  };
  return { fetch, release };
}

function audioWith(fetch: () => Promise<Response>) {
  FakeContext.made = 0;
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
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(FakeContext.made).toBe(0);
    release();
    expect(await loading).toEqual({ duration: 1 });
    expect(FakeContext.made).toBe(1);
    expect(audio.context).not.toBeNull();
  });

  it.each([
    { need: "a gesture's unlock", act: (a: WebAudio) => void a.unlock() },
    { need: "a play", act: (a: WebAudio) => a.playMusic(new AudioClip("bgm", "music/bgm.mp3", 2), true) },
  ])("is made at once for $need, and only once", ({ act }) => {
    const audio = audioWith(heldFetch().fetch);
    act(audio);
    act(audio);
    expect(FakeContext.made).toBe(1);
  });
});
