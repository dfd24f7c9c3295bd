import * as act from "../../../platform/engine/actions";
import type { Action } from "../../../platform/engine/actions/Action";
import type { AudioClip } from "../../../platform/engine/assets/AudioClip";
import { Component } from "../../../platform/engine/Component";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import { Button } from "../../../platform/engine/render/Button";
import { Label } from "../../../platform/engine/render/Label";
import { Sprite } from "../../../platform/engine/render/Sprite";
import type { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";
import type { Timer } from "../../../platform/engine/Scheduler";
import type { EventTouch } from "../../../platform/engine/touch/EventTouch";
import { GameConfig } from "../../../Script/data/GameConfig";
import type { GameData } from "../../../Script/data/GameData";
import type { TopicData } from "../../../Script/data/LevelRecord";
import { cl } from "../core/cl";
import { AssetLoader } from "../engine/asset/AssetLoader";
import { PanelConfigs } from "../engine/router/PanelConfigs";
import { advertSession } from "../libs/AdvertSession";
import { AnalysisEnum } from "../libs/LibConfig";
import { ArrayUtils } from "../util/ArrayUtils";
import type { MapControl } from "../util/MapControl";
import { Attempt } from "./Attempt";

/** How long a line is held when its clip cannot be loaded: long enough to read it. */
function readingSeconds(line: string): number {
  return Math.max(1.5, [...line].length * 0.25);
}

/** Fade of a bubble or caption bar, in and out, in seconds. */
const FADE_S = 0.2;

/** Where a line is shown: bubble i of `pao`, or the caption bar. */
export type LineHolder = number | "tip";

/** A line timed by the hold its level states: its text, its clip and that hold in seconds. */
export interface HeldLine {
  text: string;
  clip: string;
  hold: number;
}

/**
 * How long a line stays. A number is the hold its Part states, in seconds:
 * fade in 0.2 s, hold, fade out 0.2 s. "clip" times it by its sound: it lasts
 * the clip's length plus 0.2 s. `{ speech: s }` times it by a length the
 * level's record gives, the same way.
 */
export type LineTime = number | "clip" | { speech: number };

export interface LineOptions {
  /** False: the bubble shows at full opacity at once instead of fading in (its time has no fade-in either). */
  fadeIn?: boolean;
  /** False: the line resolves when its hold ends and the bubble stays shown (a question that waits). */
  fadeOut?: boolean;
}

/** What a drag gives back to its prop when the prop goes home. */
export interface DragRestore {
  opacity?: boolean;
  scale?: boolean;
  /** The sprite frame it showed when wired. */
  frame?: boolean;
}

/** The general drag; `dragProp` and `Move` are presets of it. */
export interface DragOptions {
  /** Checked at every move and at the release: while false the prop neither moves nor drops. */
  guard?: (ev: EventTouch) => boolean;
  /**
   * True (the default): the map control is locked while the prop moves, as
   * the common pattern says. False: the map is not locked, but the kit keeps
   * the touch from reaching the map control, so the map stays still anyway.
   */
  lockMap?: boolean;
  /** Z-order while held: a number raises it there (99 by default), "keep" leaves it. */
  z?: number | "keep";
  /** Z-order it goes back to: "before" (what it had when the drag began, the default) or a fixed home z-order. */
  homeZ?: number | "before";
  /** Besides its position, what a return home restores. */
  restore?: DragRestore;
  /** True: a release that is not a drop leaves the prop where it is instead of sending it home. */
  stay?: boolean;
  /** True: a second finger down ends nothing but the drag ignores it: moves and drops count only alone. */
  oneFinger?: boolean;
  /** Runs at touch start (after the guard, if any). */
  onStart?: (ev: EventTouch) => void;
  /**
   * Judged at release unless a second finger is down or the map pans: true
   * keeps the prop where it was dropped (the level's step runs); false sends
   * it home (or leaves it, with `stay`). Without it every release is a miss.
   */
  drop?: (ev: EventTouch) => boolean;
  /**
   * A cancelled touch (released off the prop): "drop" judges it like a
   * release (the default), "home" sends it home without a drop test, "leave"
   * leaves it where it is, still raised.
   */
  cancel?: "drop" | "home" | "leave";
  /** Runs each time the prop is sent home, a plain tap included (a resting picture shown again, a handle hidden). */
  onReturn?: () => void;
}

export type SwipeDirection = "up" | "down" | "left" | "right";

export interface SwipeOptions {
  /** Locks the map while the finger is down; without it the kit keeps the touch from the map. False by default. */
  lockMap?: boolean;
  /** Checked at touch start and at release; while false the swipe is not judged. */
  guard?: () => boolean;
  /** True (the default): the swipe fires once, then the node stops listening. */
  once?: boolean;
  /** One remembered start shared by several swipe targets (a Part may say so); each swipe keeps its own otherwise. */
  shared?: SwipeStart;
}

/** Where the last swipe's finger came down, in that node's own space. */
export interface SwipeStart {
  at: { x: number; y: number } | null;
}

/** One row of an ordered drop table. */
export interface DropRow {
  /** The node whose world box is hit-tested; a missing node never matches. */
  target: Node | null | undefined;
  /** Besides the hit, what must hold for the row to take the drop. */
  guard?: () => boolean;
  /** What the drop does. */
  effect: (ev: EventTouch) => void;
  /** "point" (default): the touch point in the target's world box; "box": the prop's world box inside it. */
  test?: "point" | "box";
  /** True: the target is an area the Part names and counts even while hidden. */
  area?: boolean;
}

export interface ChoiceDeal<T> {
  /** Puts answer `a` on `button` (its label, its picture). */
  show(button: Node, a: T): void;
  /** The player picked `a`; every handler of this deal is gone by then. */
  pick(a: T, button: Node): void;
  /** False keeps the given order; true (default) shuffles with the game's random source. */
  shuffle?: boolean;
  /** What counts as a pick: a button's "click" (default for nodes with a Button) or a plain "touch-end". */
  on?: "click" | "touch-end";
  /** Checked at each pick: while false the pick is ignored and the deal stays (e.g. `() => !this.getMapMove()`). */
  guard?: () => boolean;
}

export interface LongPressOptions {
  /** Checked when the finger comes down and when the press is judged. */
  guard?: () => boolean;
  /** Judged when the finger is lifted on the node (as Level833's Part says), not while it is held. */
  atRelease?: boolean;
}

export interface CoverFade {
  fadeIn: number;
  hold: number;
  fadeOut: number;
  /** Runs at full black, before the hold. */
  atBlack?: () => void;
}

export interface ReviveHandlers {
  /** Runs before the video is asked for. */
  started?: () => void;
  /** The video was watched: the level gives its second chance. */
  granted: () => void;
  /** Not watched: the overlay stays. */
  refused?: () => void;
}

/** A pile of pieces given one at a time through an invisible drag handle. */
export interface PileOptions {
  /** The invisible handle the finger drags. */
  handle: Node;
  /** One child per piece; the top piece is child `index - 1`. */
  pile: Node;
  /** Where the handle rests between drags, and its scale there. */
  rest: { x: number; y: number; scaleX: number; scaleY: number };
  /** The handle's scale while held (1.3 by default). */
  liftScale?: number;
  /** At touch end (never at cancel), before the handle goes back: the level's rows decide and call `spend`. */
  drop: (ev: EventTouch) => void;
}

export interface Pile {
  /** Pieces left. */
  readonly index: number;
  /** One piece is used: the one taken stays transparent. */
  spend(): void;
  unwire: Unwire;
}

/** What ends a gesture wiring: its listeners come off the node. */
export type Unwire = () => void;

interface RunningLine {
  holder: Node | null;
  action: Action | null;
  voice: Promise<number | undefined>;
  cut: boolean;
}

/** The analytics tags of a revive by video. */
const REVIVE_TAGS = {
  start: "关卡复活开始播放",
  done: "关卡复活播放完成",
  quit: "关卡复活播放退出",
} as const;

/**
 * What every level shares: the common fields, `initMapData`, the event lock,
 * the ways a level ends and the helpers that scripted scenes are written
 * with. A level extends it and adds its own scene and logic.
 *
 * A level's life ends when it is left, hidden, skipped or restarted: from
 * then on nothing it awaited resumes, the sounds it started stop, and the
 * nodes it moved out of its own tree are destroyed. A level that overrides
 * `onDisable` or `onDestroy` calls `super` first.
 */
export class LevelBase extends Component {
  eventLock: Node | null = null;
  /** The pan-and-zoom control; a few levels link it as `map` instead. */
  mapControl: MapControl | null = null;
  map: MapControl | null = null;
  /** The parent of the scene's props; some levels call it `back`. */
  main: Node | null = null;
  back: Node | null = null;
  tip: Node | null = null;
  pao: Node[] = [];
  /** Cover node for `Cutscene` and `coverFade`. */
  loading: Node | null = null;

  gameInst: unknown = null;
  /** This attempt's verdict, shared with the HUD; the game screen hands each start a fresh one. */
  attempt: Attempt = new Attempt();
  info_data: GameData | null = null;
  levelIndex = -1;
  bundle = "";
  data: TopicData | null = null;
  tipLab: Label | null = null;
  /** Entry i is the label of bubble i; null where that bubble has none. */
  text: Array<Label | null> = [];

  /** Whether `initMapData` leaves input locked for the opening; a level without one sets it false. */
  protected lockedAtStart = true;

  private ended = false;
  private readonly sounds = new Set<number>();
  private musicId: number | undefined;
  private readonly movedOut: Node[] = [];
  private readonly lines = new Map<LineHolder, RunningLine>();

  initMapData(data: GameData): void {
    this.info_data = data;
    this.levelIndex = data.levelIndex;
    this.bundle = data.info.bundle;
    this.data = data.info.topicData;
    this.tipLab = labelOf(this.tip?.children[0]);
    this.text = this.pao.map((bubble) => labelOf(bubble?.children[0]));
    // A prop raised for a drag can then be put back at a known z-order.
    const parent = this.main ?? this.back;
    if (parent) {
      parent.children.forEach((child, i) => {
        child.zIndex = i;
      });
    }
    this.setEventLock(this.lockedAtStart);
  }

  /** True swallows every touch to the level; false lets the player act. */
  setEventLock(locked: boolean): void {
    if (this.eventLock?.isValid) this.eventLock.active = locked;
  }

  /**
   * Whether the event lock is on. A touch that came down before the lock did
   * still reaches its node; the kit's gestures ignore it meanwhile, so a
   * scripted sequence is never joined by a drop or swipe from an earlier finger.
   */
  protected get inputLocked(): boolean {
    return !!this.eventLock?.isValid && this.eventLock.activeInHierarchy;
  }

  /** The map control, whichever name the level links it under. */
  protected get mapCtl(): MapControl | null {
    return this.mapControl ?? this.map;
  }

  /** True while the map pans or more than one finger is down: taps and drops are ignored then. */
  getMapMove(): boolean {
    const m = this.mapCtl;
    if (!m) return false;
    return m.isMoving || m.mapTouchList.length > 1;
  }

  /** Whether the level is still the one in the scene (not left, hidden, skipped or restarted). */
  get isLive(): boolean {
    return !this.ended && this.isValid && this.node.isValid && this.node.activeInHierarchy;
  }

  override onDisable(): void {
    this.endLife();
  }

  override onDestroy(): void {
    this.endLife();
  }

  /** The level is over for good: its sounds stop and what it moved out of its tree goes with it. */
  private endLife(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopSounds();
    this.stopOwnMusic();
    for (const n of this.movedOut.splice(0)) if (n.isValid) n.destroy();
    this.lines.clear();
  }

  private stopOwnMusic(): void {
    const id = this.musicId;
    if (id !== undefined && cl.audioMgr.bgmAudioID === id) cl.platform.audio.stop(id);
    this.musicId = undefined;
  }

  /**
   * What `p` gives, as long as the level is live when it settles; never, if
   * not. Every awaited helper of the kit goes through it, and a level can
   * pass its own awaits through it too.
   */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (this.isLive) resolve(v);
        },
        (err: unknown) => {
          if (this.isLive) reject(err);
        },
      );
    });
  }

  /** Puts `node` under `parent`, outside the level's tree; it is destroyed when the level ends. */
  moveOut(node: Node, parent: Node): void {
    node.parent = parent;
    if (!this.movedOut.includes(node)) this.movedOut.push(node);
    if (this.ended) node.destroy();
  }

  // ---- how a level ends ----

  /**
   * The verdict: call it as soon as the attempt is won or lost, before the
   * closing scene plays. From then on the HUD's countdown no longer runs out
   * and its back and hint buttons open nothing, and only this verdict's panel
   * can follow. False when the attempt had already ended otherwise (the
   * countdown ran out first): the level then shows nothing.
   */
  verdict(outcome: "won" | "lost"): boolean {
    if (!this.isLive) return false;
    return this.attempt.end(outcome);
  }

  /**
   * Locks input and shows the victory panel, unless the level was left or
   * another verdict came first. (Not `win`: Parts use that name for a field.)
   */
  showVictory(): void {
    if (!this.isLive || !this.attempt.end("won")) return;
    this.setEventLock(true);
    void cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: this.info_data });
  }

  /** The defeat panel, offering restart and leave, unless the level was left or another verdict came first. */
  showDefeat(): void {
    if (!this.isLive || !this.attempt.end("lost")) return;
    void cl.panelRouter.show({
      panel: PanelConfigs.defeatPanel,
      data: { info: this.info_data, type: "reset_game" },
    });
  }

  /** Asks the game screen for a fresh instance of this level. */
  restartSelf(): void {
    if (!this.isLive) return;
    cl.event.emit("reset_game", this.info_data);
  }

  /** Marks step k of the written solution as done, for the hint panel. */
  mark(k: number): void {
    const marks = this.data?.answerArr;
    if (marks && Number.isInteger(k) && k >= 0) marks[k] = true;
  }

  /**
   * The player's moves have made this attempt unwinnable: the step hint says
   * so. Cleared by the game screen at the next start.
   */
  setLose(): void {
    if (this.isLive) GameConfig.isLose = true;
  }

  /**
   * A second chance for a rewarded video, through the game's advert session:
   * the analytics of its start, the click sound, the video; `granted` runs
   * once, only if the level is still live when the answer comes, and a late
   * or doubled answer does nothing (no answer at all counts as not watched). A loss the level had declared is taken back
   * when the video is watched.
   */
  revive(h: ReviveHandlers): void {
    // Taps while an advert is out ask for nothing more, and change nothing.
    if (!this.isLive || advertSession.busy) return;
    const lv = this.info_data?.info.levelName ?? "";
    const report = (tag: string): void =>
      cl.sdk.addAnalysis({ eventId: AnalysisEnum.GAME_VIDEO, info: { lv, tag } });
    report(REVIVE_TAGS.start);
    h.started?.();
    void this.playShared("music/music_check_btn");
    // The session answers once; an answer that comes after the level ended does nothing.
    advertSession.request({
      tag: "提示",
      done: (watched) => {
        if (!this.isLive) return;
        if (watched) {
          this.attempt.reopen("lost");
          h.granted();
          report(REVIVE_TAGS.done);
        } else {
          report(REVIVE_TAGS.quit);
          h.refused?.();
        }
      },
    });
  }

  // ---- sound ----

  /** Plays "music/<clip>" of the level's bundle (once unless `loop`); it stops when the level ends. */
  playSound(clip: string, loop = false): Promise<number | undefined> {
    return this.own(cl.audioMgr.playSFX(`music/${clip}`, loop, this.bundle));
  }

  /** A shared sound of the bundle `resources`; "music/button" is the tap sound of many levels. */
  playShared(path = "music/button"): Promise<number | undefined> {
    return this.own(cl.audioMgr.playSFX(path, false, "resources"));
  }

  /** Stops every sound effect the level started (its music plays on). */
  stopSounds(): void {
    for (const id of this.sounds) cl.audioMgr.stopSFX(id);
    this.sounds.clear();
  }

  /** Stops a sound the level started. */
  stopSound(id: number | undefined): void {
    if (id === undefined) return;
    this.sounds.delete(id);
    cl.audioMgr.stopSFX(id);
  }

  private async own(started: Promise<number | undefined>): Promise<number | undefined> {
    if (!this.isLive) return undefined;
    const id = await started;
    if (id === undefined) return undefined;
    if (!this.isLive) {
      cl.audioMgr.stopSFX(id);
      return undefined;
    }
    for (const known of this.sounds)
      if (cl.platform.audio.getState(known) === "stopped") this.sounds.delete(known);
    this.sounds.add(id);
    return id;
  }

  /** Makes "music/<clip>" of the level's bundle the background music; it stops when the level ends. */
  async playMusic(clip = "bgm", loop = true): Promise<void> {
    if (!this.isLive) return;
    const id = await cl.audioMgr.playBGM(`music/${clip}`, loop, this.bundle);
    if (id === undefined) return;
    this.musicId = id;
    if (!this.isLive) {
      this.musicId = undefined;
      if (cl.audioMgr.bgmAudioID === id) cl.platform.audio.stop(id);
    }
  }

  /** Length of "music/<clip>" in seconds, from the sound manifest; null when it cannot be loaded. */
  async clipSeconds(clip: string): Promise<number | null> {
    const c: AudioClip | null = await AssetLoader.loadPrefabRes(`music/${clip}`, this.bundle, "audio");
    return c ? c.duration : null;
  }

  // ---- time ----

  /** Resolves after `ms` of game time; never, if the level has ended by then. */
  Sleep(ms: number): Promise<void> {
    return this.guard(cl.platform.director.sleep(Math.max(0, Math.round(ms)), this.node));
  }

  /**
   * Runs `cb` after `ms` of game time, only if the level is still live then;
   * the returned function cancels it. For plain timers of a level (an effect
   * that ends after 300 ms).
   */
  after(ms: number, cb: () => void): () => void {
    const director = cl.platform.director;
    const t = director.after(
      Math.max(0, Math.round(ms)),
      () => {
        if (this.isLive) cb();
      },
      this.node,
    );
    return () => director.cancel(t);
  }

  // ---- lines ----

  /**
   * A line: the holder's label gets `text`, "music/<clip>" plays from the
   * level's bundle (no sound when `clip` is null) and the holder fades in over
   * 0.2 s, holds and fades out over 0.2 s; the promise resolves after the fade
   * out (or at the end of the hold, with `fadeOut: false`). A line cut short
   * (by `stopLine`, by a new line on the same holder, or by stopping the
   * holder's actions) never resolves, and neither does one whose level ended.
   */
  say(on: LineHolder, text: string, clip: string | null, time: LineTime, o: LineOptions = {}): Promise<void> {
    if (!this.isLive) return never();
    const holder = on === "tip" ? this.tip : (this.pao[on] ?? null);
    const label = on === "tip" ? this.tipLab : (this.text[on] ?? null);
    this.stopLine(on);
    if (label) label.string = text;
    const line: RunningLine = { holder, action: null, voice: Promise.resolve(undefined), cut: false };
    this.lines.set(on, line);
    return this.guard(
      new Promise<void>((resolve) => {
        const run = (hold: number): void => {
          if (line.cut || !this.isLive) return;
          if (clip !== null) line.voice = this.playSound(clip);
          const fadeIn = o.fadeIn === false ? 0 : FADE_S;
          const fadeOut = o.fadeOut === false ? 0 : FADE_S;
          const keep = Math.max(0, hold);
          if (holder?.isValid) {
            holder.stopAllActions();
            holder.active = true;
            holder.opacity = fadeIn ? 0 : 255;
            const steps: Action[] = [];
            if (fadeIn) steps.push(act.fadeIn(fadeIn));
            steps.push(act.delayTime(keep));
            if (fadeOut) steps.push(act.fadeOut(fadeOut));
            line.action = holder.runAction(act.sequence(...steps));
          }
          // Timed on the clock, exact to the ms; the bubble's fade is only its look. A fade
          // stopped from outside (the level stopped the bubble's actions) cuts the line.
          void this.Sleep((fadeIn + keep + fadeOut) * 1000).then(() => {
            if (line.cut || line.action?.isStopped) return;
            if (this.lines.get(on) === line) this.lines.delete(on);
            resolve();
          });
        };
        if (time === "clip") {
          const heard = clip === null ? Promise.resolve(null) : this.clipSeconds(clip);
          void heard.then((s) => run((s ?? readingSeconds(text)) - FADE_S));
          return;
        }
        const hold = typeof time === "number" ? time : time.speech - FADE_S;
        // A level starts before all its clips are decoded: a line whose voice is still coming waits
        // for it, so the bubble never shows ahead of its sound (a clip that fails leaves it silent).
        if (clip !== null && !cl.platform.assets.getBundle(this.bundle)?.get(`music/${clip}`, "audio"))
          void this.clipSeconds(clip).then(() => run(hold));
        else run(hold);
      }),
    );
  }

  /**
   * Cuts the running line on `on` (every running line when omitted) where it
   * is: its fade stops, its voice stops, and its caller never resumes.
   */
  stopLine(on?: LineHolder): void {
    const cut = (key: LineHolder, line: RunningLine): void => {
      line.cut = true;
      if (line.action && line.holder?.isValid) line.holder.stopAction(line.action);
      void line.voice.then((id) => this.stopSound(id));
      this.lines.delete(key);
    };
    if (on === undefined) {
      for (const [key, line] of [...this.lines]) cut(key, line);
      return;
    }
    const line = this.lines.get(on);
    if (line) cut(on, line);
  }

  /** A line of speech in bubble i, timed by its clip: it lasts the clip's length plus 0.2 s. */
  TextAndAudio(i: number, line: string, clip: string): Promise<void> {
    return this.say(i, line, clip, "clip");
  }

  /** The caption bar's form of `TextAndAudio`. */
  Caption(line: string, clip: string): Promise<void> {
    return this.say("tip", line, clip, "clip");
  }

  // ---- pictures ----

  /** True when the node's world box contains the world box of the touch's target. */
  IsBoxContains(node: Node, ev: EventTouch): boolean {
    const target = ev.target as Node | null;
    if (!target?.isValid || !node.isValid) return false;
    return node.getBoundingBoxToWorld().containsRect(target.getBoundingBoxToWorld());
  }

  /** True when the node's world box contains the touch point. */
  IsPointIn(node: Node, ev: EventTouch): boolean {
    return node.isValid && node.getBoundingBoxToWorld().contains(ev.getLocation());
  }

  /** A fades out; then A is hidden and B fades in. Resolves when B is fully shown. */
  Swap(a: Node, b: Node): Promise<void> {
    return this.guard(
      new Promise((resolve) => {
        a.runAction(
          act.sequence(
            act.fadeOut(0.3),
            act.callFunc(() => {
              a.active = false;
              b.active = true;
              b.opacity = 0;
              b.runAction(act.sequence(act.fadeIn(0.3), act.callFunc(resolve)));
            }),
          ),
        );
      }),
    );
  }

  /**
   * The full-screen cover (`loading`) is shown at opacity 0, fades in, calls
   * `atBlack` at full black, holds, fades out and hides; resolves then.
   */
  coverFade(f: CoverFade): Promise<void> {
    const cover = this.loading;
    if (!cover?.isValid) {
      f.atBlack?.();
      return this.Sleep((f.fadeIn + f.hold + f.fadeOut) * 1000);
    }
    return this.guard(
      new Promise((resolve) => {
        cover.stopAllActions();
        cover.active = true;
        cover.opacity = 0;
        cover.runAction(
          act.sequence(
            act.fadeIn(f.fadeIn),
            act.callFunc(() => f.atBlack?.()),
            act.delayTime(f.hold),
            act.fadeOut(f.fadeOut),
            act.callFunc(() => {
              cover.active = false;
              resolve();
            }),
          ),
        );
      }),
    );
  }

  /** The cover fades in, holds and fades out (0.5 s each); resolves when it is hidden again. */
  Cutscene(): Promise<void> {
    return this.coverFade({ fadeIn: 0.5, hold: 0.5, fadeOut: 0.5 });
  }

  // ---- choices ----

  /**
   * Deals answers onto answer buttons (shuffled unless told not to): the
   * handlers of any earlier deal on these buttons come off, each button gets
   * one handler, and the first pick drops them all, so one deal gives one pick.
   */
  dealChoices<T>(buttons: readonly Node[], answers: readonly T[], deal: ChoiceDeal<T>): void {
    const order = deal.shuffle === false ? [...answers] : ArrayUtils.shuffle(answers);
    const wired: Array<[Node, string, () => void]> = [];
    const dropAll = (): void => {
      for (const [b, type, h] of wired) b.off(type, h, this);
    };
    buttons.forEach((button, i) => {
      const prev = dealt.get(button);
      if (prev) button.off(prev.type, prev.h, this);
      const a = order[i];
      if (a === undefined) return;
      deal.show(button, a);
      const type = deal.on ?? (button.getComponent(Button) ? "click" : NodeEventType.TOUCH_END);
      const h = (): void => {
        if (!this.isLive || !(deal.guard?.() ?? true)) return;
        dropAll();
        deal.pick(a, button);
      };
      dealt.set(button, { type, h });
      wired.push([button, type, h]);
      button.on(type, h, this);
    });
  }

  /**
   * Gives fixed answer buttons (bound to named methods in the prefab) a
   * shuffled z-order, so an automatic layout shows them in a new order.
   */
  shuffleOrder(buttons: readonly Node[]): void {
    const zs = ArrayUtils.shuffle(buttons.map((_, i) => i));
    buttons.forEach((b, i) => {
      b.zIndex = zs[i] ?? i;
    });
  }

  // ---- gestures ----

  /**
   * The general drag: on touch move the node follows the finger in its
   * parent's space; at release `drop` judges it (see `DragOptions`).
   */
  drag(node: Node, o: DragOptions = {}): Unwire {
    const lockMap = o.lockMap ?? true;
    const home = {
      x: node.x,
      y: node.y,
      opacity: node.opacity,
      sx: node.scaleX,
      sy: node.scaleY,
      frame: node.getComponent(Sprite)?.spriteFrame ?? null,
    };
    let zBefore: number | null = null;
    let moved = false;
    let started = false;
    const alone = (ev: EventTouch): boolean => !o.oneFinger || ev.touchCount <= 1;
    const allowed = (ev: EventTouch): boolean => !this.inputLocked && (o.guard?.(ev) ?? true);
    const start = (ev: EventTouch): void => {
      if (!lockMap) ev.stopPropagation();
      started = false;
      if (!allowed(ev)) return;
      started = true;
      o.onStart?.(ev);
    };
    const move = (ev: EventTouch): void => {
      if (!lockMap) ev.stopPropagation();
      if (!alone(ev) || !allowed(ev)) return;
      if (lockMap && this.mapCtl) this.mapCtl.locked = true;
      zBefore ??= node.zIndex;
      moved = true;
      const parent = node.parent;
      const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
      node.setPosition(p.x, p.y);
      if (o.z !== "keep") node.zIndex = o.z ?? 99;
    };
    const putZ = (): void => {
      const z = o.homeZ === undefined || o.homeZ === "before" ? zBefore : o.homeZ;
      if (z !== null) node.zIndex = z;
    };
    const onCancel = o.cancel ?? "drop";
    const giveBack = (): void => {
      if (o.restore?.opacity) node.opacity = home.opacity;
      if (o.restore?.scale) node.setScale(home.sx, home.sy);
      if (o.restore?.frame) setFrame(node, home.frame);
      o.onReturn?.();
    };
    const goHome = (): void => {
      node.setPosition(home.x, home.y);
      putZ();
      giveBack();
    };
    const release = (ev: EventTouch, cancelled: boolean): void => {
      if (!lockMap) ev.stopPropagation();
      if (lockMap && this.mapCtl) this.mapCtl.locked = false;
      if (!moved) {
        // A tap: what the touch start changed (an invisible handle shown) is given back, but the
        // prop stays where it is: one kept where it was dropped must not jump home.
        if (started && !o.stay) giveBack();
        started = false;
        return;
      }
      started = false;
      moved = false;
      if (cancelled && onCancel === "leave") {
        zBefore = null;
        return;
      }
      const judged =
        (!cancelled || onCancel === "drop") &&
        ev.touchCount <= 1 &&
        !(lockMap && this.getMapMove()) &&
        allowed(ev);
      if (judged && o.drop?.(ev)) {
        zBefore = null;
        return;
      }
      if (o.stay) putZ();
      else goHome();
      zBefore = null;
    };
    return this.wire(node, {
      start,
      move,
      end: (ev) => release(ev, false),
      cancel: (ev) => release(ev, true),
    });
  }

  /**
   * The common drag of a prop: it follows the finger at `z` (99), the map is
   * locked meanwhile, and at release `drop` decides whether it stays; a miss,
   * or a release while the map pans or two fingers are down, sends it home.
   */
  dragProp(prop: Node, opts: DragOptions & { drop(ev: EventTouch): boolean }): Unwire {
    const homeZ = prop.zIndex;
    return this.drag(prop, { homeZ, ...opts });
  }

  /** Free drag: the node follows the finger at z-order `z` and stays where it is dropped. */
  Move(node: Node, z = 9999): Unwire {
    return this.drag(node, { z, stay: true });
  }

  /**
   * A swipe judged at release (and at cancel): the release point and the
   * touch-start point, both in the node's own space (so a zoomed map changes
   * nothing), must be more than `over` units apart in `dir`. Judged only while
   * one finger is down.
   */
  swipe(node: Node, dir: SwipeDirection, over: number, done: () => void, o: SwipeOptions = {}): Unwire {
    const memo: SwipeStart = o.shared ?? { at: null };
    const start = (ev: EventTouch): void => {
      if (!o.lockMap) ev.stopPropagation();
      memo.at = null;
      if (ev.touchCount > 1 || this.inputLocked || !(o.guard?.() ?? true)) return;
      if (o.lockMap && this.mapCtl) this.mapCtl.locked = true;
      memo.at = node.convertToNodeSpaceAR(ev.getLocation());
    };
    const move = (ev: EventTouch): void => {
      if (!o.lockMap) ev.stopPropagation();
    };
    const release = (ev: EventTouch): void => {
      if (!o.lockMap) ev.stopPropagation();
      if (o.lockMap && this.mapCtl) this.mapCtl.locked = false;
      const a = memo.at;
      memo.at = null;
      if (!a || ev.touchCount > 1 || this.inputLocked || !(o.guard?.() ?? true)) return;
      const b = node.convertToNodeSpaceAR(ev.getLocation());
      const off = { up: b.y - a.y, down: a.y - b.y, right: b.x - a.x, left: a.x - b.x }[dir];
      if (!(off > over)) return;
      if (o.once ?? true) unwire();
      done();
    };
    const unwire = this.wire(node, { start, move, end: release, cancel: release });
    return unwire;
  }

  /**
   * A long press: `done` runs once the finger has stayed down on the node for
   * more than `ms` of game time, or, with `atRelease`, when it is lifted on the
   * node after more than `ms` (lifted off it, or earlier, nothing happens).
   * The kit keeps the touch from the map.
   */
  longPress(node: Node, ms: number, done: () => void, opts: LongPressOptions | (() => boolean) = {}): Unwire {
    const o: LongPressOptions = typeof opts === "function" ? { guard: opts } : opts;
    const director = cl.platform.director;
    const allowed = (): boolean => this.isLive && !this.inputLocked && (o.guard?.() ?? true);
    let timer: Timer | null = null;
    let downAt: number | null = null;
    const clear = (): void => {
      if (timer) director.cancel(timer);
      timer = null;
      downAt = null;
    };
    const start = (ev: EventTouch): void => {
      ev.stopPropagation();
      clear();
      if (ev.touchCount > 1 || !allowed()) return;
      downAt = director.time;
      if (o.atRelease) return;
      timer = director.after(
        Math.round(ms) + 1,
        () => {
          timer = null;
          if (allowed()) done();
        },
        this.node,
      );
    };
    const end = (ev: EventTouch): void => {
      ev.stopPropagation();
      const held = downAt === null ? 0 : director.time - downAt;
      clear();
      if (o.atRelease && held > ms && allowed()) done();
    };
    const cancel = (ev: EventTouch): void => {
      ev.stopPropagation();
      clear();
    };
    const unwire = this.wire(node, { start, move: (ev) => ev.stopPropagation(), end, cancel });
    return () => {
      clear();
      unwire();
    };
  }

  /**
   * Level0's swipe detector on `node`: once the finger has gone past
   * `distance` along the axis (0 horizontal, 1 vertical; a negative distance
   * means left or down) from where it came down, `done` runs once and the node
   * stops listening, hidden unless `hide` is false. The map is locked while
   * the finger is down.
   */
  slideMove(node: Node, axis: 0 | 1, distance: number, done: () => void, hide = true): Unwire {
    let fired = false;
    const startDrag = (): void => {
      if (this.mapCtl) this.mapCtl.locked = true;
    };
    const move = (ev: EventTouch): void => {
      if (fired) return;
      const p = ev.getLocation();
      const s = ev.getStartLocation();
      const off = axis === 0 ? p.x - s.x : p.y - s.y;
      if (distance >= 0 ? off <= distance : off >= distance) return;
      fired = true;
      node.off(NodeEventType.TOUCH_MOVE, move, this);
      if (hide) node.active = false;
      done();
    };
    const end = (): void => {
      if (this.mapCtl) this.mapCtl.locked = false;
    };
    return this.wire(node, { start: startDrag, move, end });
  }

  /**
   * A pile given one piece at a time: touch start locks the map, shows the
   * handle at its lift scale and hides the top piece; the handle follows the
   * finger; touch end runs `drop`, then (end and cancel alike) the top piece
   * shows again if any is left (else the handle hides for good) and the handle
   * goes back to rest, transparent.
   */
  moneyPile(o: PileOptions): Pile {
    const { handle, pile, rest } = o;
    let index = pile.children.length;
    const top = (): Node | undefined => pile.children[index - 1];
    const start = (): void => {
      if (index <= 0) return;
      if (this.mapCtl) this.mapCtl.locked = true;
      handle.opacity = 255;
      handle.setScale(o.liftScale ?? 1.3);
      const t = top();
      if (t) t.opacity = 0;
    };
    const move = (ev: EventTouch): void => {
      if (index <= 0) return;
      const parent = handle.parent;
      const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
      handle.setPosition(p.x, p.y);
    };
    const back = (): void => {
      if (this.mapCtl) this.mapCtl.locked = false;
      if (index > 0) {
        const t = top();
        if (t) t.opacity = 255;
      } else handle.active = false;
      handle.setPosition(rest.x, rest.y);
      handle.setScale(rest.scaleX, rest.scaleY);
      handle.opacity = 0;
    };
    const end = (ev: EventTouch): void => {
      if (index > 0 && !this.inputLocked) o.drop(ev);
      back();
    };
    const unwire = this.wire(handle, { start, move, end, cancel: back });
    return {
      get index() {
        return index;
      },
      spend: () => {
        if (index > 0) index--;
      },
      unwire,
    };
  }

  /**
   * The ordered drop table: rows are tried in order and the first whose
   * target is shown (or is an area), whose hit test passes and whose guard
   * holds takes the drop; its effect runs and the row is returned. Null: no
   * row took it.
   */
  dropOn(rows: readonly DropRow[], ev: EventTouch, prop?: Node): DropRow | null {
    for (const row of rows) {
      const t = row.target;
      if (!t?.isValid || !(row.area || t.activeInHierarchy)) continue;
      const box = t.getBoundingBoxToWorld();
      const held = prop ?? (ev.target as Node | null);
      const hit =
        row.test === "box"
          ? !!held?.isValid && box.containsRect(held.getBoundingBoxToWorld())
          : box.contains(ev.getLocation());
      if (!hit || !(row.guard?.() ?? true)) continue;
      row.effect(ev);
      return row;
    }
    return null;
  }

  /** Touch listeners on a node, with one function to take them all off again. */
  protected wire(
    node: Node,
    h: {
      start?: (ev: EventTouch) => void;
      move?: (ev: EventTouch) => void;
      end?: (ev: EventTouch) => void;
      cancel?: (ev: EventTouch) => void;
    },
  ): Unwire {
    const pairs: Array<[string, ((ev: EventTouch) => void) | undefined]> = [
      [NodeEventType.TOUCH_START, h.start ?? noop],
      [NodeEventType.TOUCH_MOVE, h.move],
      [NodeEventType.TOUCH_END, h.end],
      [NodeEventType.TOUCH_CANCEL, h.cancel ?? h.end],
    ];
    for (const [type, cb] of pairs) if (cb) node.on(type, cb as (...a: unknown[]) => void, this);
    return () => {
      for (const [type, cb] of pairs) if (cb) node.off(type, cb as (...a: unknown[]) => void, this);
    };
  }
}

/** The click handler the last deal put on each answer button. */
const dealt = new WeakMap<Node, { type: string; h: () => void }>();

function noop(): void {}

function never(): Promise<void> {
  return new Promise(() => {});
}

function labelOf(n: Node | undefined): Label | null {
  return n?.getComponent(Label) ?? null;
}

function setFrame(node: Node, frame: SpriteFrame | null): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}
