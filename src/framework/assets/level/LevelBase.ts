import * as act from "../../../platform/engine/actions";
import type { AudioClip } from "../../../platform/engine/assets/AudioClip";
import { Component } from "../../../platform/engine/Component";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import { Label } from "../../../platform/engine/render/Label";
import type { EventTouch } from "../../../platform/engine/touch/EventTouch";
import type { GameData } from "../../../Script/data/GameData";
import type { TopicData } from "../../../Script/data/LevelRecord";
import { cl } from "../core/cl";
import { AssetLoader } from "../engine/asset/AssetLoader";
import { PanelConfigs } from "../engine/router/PanelConfigs";
import type { MapControl } from "../util/MapControl";

/** How long a line is held when its clip cannot be loaded: long enough to read it. */
function readingSeconds(line: string): number {
  return Math.max(1.5, [...line].length * 0.25);
}

/** Fade of a bubble or caption bar, in and out, in seconds. */
const FADE_S = 0.2;

export interface DragOptions {
  /** Z-order while the prop is held (99 in most levels). */
  z?: number;
  /**
   * Called at release unless the map was panning or two fingers were down.
   * True keeps the prop where it was dropped (the level's step runs); false
   * sends it home at once.
   */
  drop(ev: EventTouch): boolean;
  /** Whether a cancelled touch (released off the prop) is judged like a release; true by default. */
  cancelDrops?: boolean;
}

/** What ends a drag or swipe wiring: its listeners come off the node. */
export type Unwire = () => void;

/**
 * What every level shares: the common fields, `initMapData`, the event lock,
 * the ways a level ends and the helpers that scripted scenes are written
 * with. A level extends it and adds its own scene and logic. Every awaited
 * helper belongs to the level's node: when the level is left or restarted,
 * what it awaited never resumes, and the speech helpers do nothing once the
 * node has left the scene.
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
  /** Cover node for `Cutscene`. */
  loading: Node | null = null;

  gameInst: unknown = null;
  info_data: GameData | null = null;
  levelIndex = -1;
  bundle = "";
  data: TopicData | null = null;
  tipLab: Label | null = null;
  text: Label[] = [];

  /** Whether `initMapData` leaves input locked for the opening; a level without one sets it false. */
  protected lockedAtStart = true;

  initMapData(data: GameData): void {
    this.info_data = data;
    this.levelIndex = data.levelIndex;
    this.bundle = data.info.bundle;
    this.data = data.info.topicData;
    this.tipLab = labelOf(this.tip?.children[0]);
    this.text = [];
    for (const bubble of this.pao) {
      const label = labelOf(bubble?.children[0]);
      if (label) this.text.push(label);
    }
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

  /** Whether the level is still the one in the scene (not left, not restarted). */
  get isLive(): boolean {
    return this.isValid && this.node.isValid && this.node.activeInHierarchy;
  }

  // ---- how a level ends ----

  /** Locks input and shows the victory panel, unless the level was left or restarted meanwhile. */
  win(): void {
    if (!this.isLive) return;
    this.setEventLock(true);
    void cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: this.info_data });
  }

  /** The defeat panel, offering restart and leave. */
  lose(): void {
    if (!this.isLive) return;
    void cl.panelRouter.show({
      panel: PanelConfigs.defeatPanel,
      data: { info: this.info_data, type: "reset_game" },
    });
  }

  /** Asks the game screen for a fresh instance of this level. */
  restartSelf(): void {
    cl.event.emit("reset_game", this.info_data);
  }

  /** Marks step k of the written solution as done, for the hint panel. */
  mark(k: number): void {
    const marks = this.data?.answerArr;
    if (marks && Number.isInteger(k) && k >= 0) marks[k] = true;
  }

  // ---- sound ----

  /** Plays "music/<clip>" of the level's bundle once. */
  playSound(clip: string): Promise<number | undefined> {
    return cl.audioMgr.playSFX(`music/${clip}`, false, this.bundle);
  }

  /** Makes "music/<clip>" of the level's bundle the background music. */
  playMusic(clip = "bgm", loop = true): Promise<void> {
    return cl.audioMgr.playBGM(`music/${clip}`, loop, this.bundle);
  }

  /** Length of "music/<clip>" in seconds, from the sound manifest; null when it cannot be loaded. */
  async clipSeconds(clip: string): Promise<number | null> {
    const c: AudioClip | null = await AssetLoader.loadPrefabRes(`music/${clip}`, this.bundle, "audio");
    return c ? c.duration : null;
  }

  // ---- shared helpers ----

  /** Resolves after `ms` of game time; never, if the level is gone by then. */
  Sleep(ms: number): Promise<void> {
    return cl.platform.director.sleep(Math.max(0, Math.round(ms)), this.node);
  }

  /**
   * A line of speech: bubble i shows the line while "music/<clip>" plays,
   * fading in and out over 0.2 s. Completes after the clip's length plus
   * 0.2 s. The clip's length comes from the manifest, so the line is timed
   * the same with effects switched off.
   */
  async TextAndAudio(i: number, line: string, clip: string): Promise<void> {
    if (!this.isLive) return;
    const bubble = this.pao[i];
    const label = this.text[i];
    await this.sayOn(bubble, label, line, clip);
  }

  /** The caption bar's form of `TextAndAudio`. */
  async Caption(line: string, clip: string): Promise<void> {
    if (!this.isLive) return;
    await this.sayOn(this.tip, this.tipLab, line, clip);
  }

  private async sayOn(
    holder: Node | null | undefined,
    label: Label | null | undefined,
    line: string,
    clip: string,
  ) {
    if (label) label.string = line;
    const seconds = (await this.clipSeconds(clip)) ?? readingSeconds(line);
    if (!this.isLive) return;
    void this.playSound(clip);
    if (holder?.isValid) {
      holder.stopAllActions();
      holder.active = true;
      holder.opacity = 0;
      holder.runAction(
        act.sequence(act.fadeIn(FADE_S), act.delayTime(Math.max(0, seconds - FADE_S)), act.fadeOut(FADE_S)),
      );
    }
    await this.Sleep(seconds * 1000 + FADE_S * 1000);
  }

  /** Free drag: the node follows the finger at z-order `z` and stays where it is dropped. */
  Move(node: Node, z = 9999): Unwire {
    let before: number | null = null;
    const move = (ev: EventTouch): void => {
      before ??= node.zIndex;
      this.followFinger(node, ev, z);
    };
    const end = (): void => {
      if (this.mapCtl) this.mapCtl.locked = false;
      if (before !== null) node.zIndex = before;
      before = null;
    };
    return this.wire(node, { move, end });
  }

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
    return new Promise((resolve) => {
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
    });
  }

  /** The full-screen cover fades in, holds and fades out (1.5 s); resolves when it is hidden again. */
  Cutscene(): Promise<void> {
    const cover = this.loading;
    if (!cover?.isValid) return Promise.resolve();
    return new Promise((resolve) => {
      cover.stopAllActions();
      cover.active = true;
      cover.opacity = 0;
      cover.runAction(
        act.sequence(
          act.fadeIn(0.5),
          act.delayTime(0.5),
          act.fadeOut(0.5),
          act.callFunc(() => {
            cover.active = false;
            resolve();
          }),
        ),
      );
    });
  }

  /**
   * A swipe detector on `node`: once the finger has gone past `distance`
   * along the axis (0 horizontal, 1 vertical; a negative distance means left
   * or down) from where it came down, `done` runs once and the node stops
   * listening, hidden unless `hide` is false. The map is locked while the
   * finger is down.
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
   * The common drag of a prop: it follows the finger at `z`, the map stays
   * still meanwhile, and at release `drop` decides whether it stays. A
   * release while the map pans or two fingers are down sends it home.
   */
  dragProp(prop: Node, opts: DragOptions): Unwire {
    const home = { x: prop.x, y: prop.y, z: prop.zIndex };
    const z = opts.z ?? 99;
    let moved = false;
    const move = (ev: EventTouch): void => {
      moved = true;
      this.followFinger(prop, ev, z);
    };
    const release = (ev: EventTouch, cancelled: boolean): void => {
      if (this.mapCtl) this.mapCtl.locked = false;
      if (!moved) return;
      moved = false;
      const judged = !cancelled || (opts.cancelDrops ?? true);
      if (judged && !this.getMapMove() && opts.drop(ev)) return;
      prop.setPosition(home.x, home.y);
      prop.zIndex = home.z;
    };
    return this.wire(prop, {
      move,
      end: (ev) => release(ev, false),
      cancel: (ev) => release(ev, true),
    });
  }

  /** Puts the node under the finger in its parent's space at z-order `z`, with the map held still. */
  protected followFinger(node: Node, ev: EventTouch, z: number): void {
    if (this.mapCtl) this.mapCtl.locked = true;
    const parent = node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
    node.setPosition(p.x, p.y);
    node.zIndex = z;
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

function noop(): void {}

function labelOf(n: Node | undefined): Label | null {
  return n?.getComponent(Label) ?? null;
}
