import type { Director } from "../engine/Director";
import { type NativeBridge, nativeCallbacks } from "./NativeBridge";

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  arg: string;
}

/** The host's answer to one rewarded request: these callback texts, one after another, `afterMs` later. */
export interface NativeReply {
  texts: string[];
  afterMs: number;
}

/**
 * A scriptable native host for headless tests. It records every call and
 * answers rewarded requests as told: in order, late, twice, with a malformed
 * text, or not at all (a null reply).
 */
export class FakeNativeHost implements NativeBridge {
  readonly calls: NativeCall[] = [];
  /** Replies to the coming rewarded requests, in order; null: that request gets no answer. */
  readonly replies: (NativeReply | null)[] = [];
  /** Used once `replies` runs out. */
  defaultReply: NativeReply | null = { texts: ["0"], afterMs: 1000 };

  constructor(
    private readonly director: Director,
    /** Where the game publishes its callbacks: "NativeSdk233" or "NativeSdk4399". */
    private readonly globalName: string,
  ) {}

  callStaticMethod(className: string, method: string, signature: string, arg: string): void {
    this.calls.push({ className, method, signature, arg });
    if (method === "showRewardedAd") {
      const reply = this.replies.length ? this.replies.shift() : this.defaultReply;
      if (reply) this.director.after(reply.afterMs, () => this.answerAll(reply.texts));
    } else if (method === "showInterstitialAd") {
      this.director.after(0, () => nativeCallbacks(this.globalName)?.nativeInterAdCallback("closed"));
    }
  }

  /** Calls the game's rewarded callback now, as the host would. */
  answer(text: string): void {
    const callbacks = nativeCallbacks(this.globalName);
    if (!callbacks) throw new Error(`nothing is published as ${this.globalName}`);
    callbacks.nativeRewardedAdCallback(text);
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private answerAll(texts: string[]): void {
    for (const t of texts) this.answer(t);
  }
}
