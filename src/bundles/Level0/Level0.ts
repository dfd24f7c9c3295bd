import {
  type EventTouch,
  LevelBase,
  type Node,
  registerComponent,
  type Skeleton,
  type TrackEntry,
  tween,
} from "../../framework/assets/level/LevelKit";

/** A thing dragged this far sideways from home is thrown away. */
const THROW_PX = 80;
/** How far a thrown thing falls, and how long it takes. */
const FALL_PX = 800;
const FALL_S = 0.5;
/** The swipes on his head, in design px (down to sit, up to fall back). */
const SIT_SWIPE_PX = -50;
const FALL_BACK_SWIPE_PX = 50;
/** After the transformation: thanks at 7 s, the player may rub from 9 s. */
const THANKS_AFTER_MS = 7000;
const UNLOCK_AFTER_THANKS_MS = 2000;
/** After the sweat is gone: his last pose at 9.3 s, the victory 2 s later. */
const LAST_POSE_AFTER_MS = 9300;
const WIN_AFTER_POSE_MS = 2000;

/**
 * What he says, by voice clip. There is no bubble in this scene, so each
 * line also shows in the caption bar for as long as it is heard: a player
 * with the sound off still follows the story.
 */
export const LINES = {
  zuoxia: "哎哟，累死了，先坐下歇歇。",
  ha: "哈哈哈哈，轻松多了！",
  xiexie: "谢谢你，我感觉自己帅多了！",
  suiran: "虽然出了一身汗，但是帅气不减！",
} as const;

/** Skins of the laden figure: both things he wears, only the last one, neither. */
const SKIN_BOTH = "pf_1";
const SKIN_LAST = "pf_2";
const SKIN_NONE = "pf_3";

/**
 * The first level: a heavily laden porter is made handsome in four moves.
 * Throw away the five things he carries (the three bags in any order, then
 * the carrying pole, then the bundle on his back), swipe his head down so he sits, swipe it up so
 * he falls back and is transformed, then rub the sweat off his face.
 */
export class Level0 extends LevelBase {
  xingli1: Node | null = null;
  xingli2: Node | null = null;
  xingli3: Node | null = null;
  /** Invisible drag handles, one per carried thing, in throw order. */
  touchXinglis: Node[] = [];
  /** The figure laden, sitting and transformed. */
  shasengs: Skeleton[] = [];
  /** The sweat on the transformed figure's face, rubbed away last. */
  hanshui: Node | null = null;

  /** No opening: the player may act at once. */
  protected override lockedAtStart = false;
  private won = false;

  start(): void {
    void this.playMusic("bgm", true);
    for (const [k, handle] of this.touchXinglis.entries()) this.wireHandle(handle, k);
    const head1 = this.sceneNode("head1Box");
    const head2 = this.sceneNode("head2Box");
    if (head1) this.slideMove(head1, 1, SIT_SWIPE_PX, () => this.figure(0)?.setAnimation(0, "2", false));
    if (head2)
      this.slideMove(head2, 1, FALL_BACK_SWIPE_PX, () => this.figure(1)?.setAnimation(0, "3", false));
    this.figure(0)?.setCompleteListener((e) => this.onLadenDone(e));
    this.figure(1)?.setCompleteListener((e) => this.onSittingDone(e));
    this.figure(2)?.setCompleteListener((e) => {
      if (e.animation === "1") this.figure(2)?.setAnimation(0, "2", true);
    });
    this.hanshui?.on("scratch_end", this.onSweatGone, this);
  }

  /** A node of the map's content by name: the swipe areas and the dark backdrop live there. */
  private sceneNode(name: string): Node | null {
    return this.mapCtl?.map?.getChildByName(name) ?? null;
  }

  /** A voice line, heard and shown as a caption; the scene's timing does not wait for it. */
  private speak(clip: keyof typeof LINES): void {
    void this.Caption(LINES[clip], clip);
  }

  private figure(i: number): Skeleton | null {
    const s = this.shasengs[i];
    return s?.isValid ? s : null;
  }

  private item(k: number): Node | null {
    return [this.xingli1, this.xingli2, this.xingli3][k] ?? null;
  }

  /** Whether handle k is still there: a thrown thing counts as gone only once its fall has ended. */
  private present(k: number): boolean {
    return this.touchXinglis[k]?.active ?? false;
  }

  /** Handle k: dragged sideways only, thrown once when released far enough from home. */
  private wireHandle(handle: Node, k: number): void {
    const homeX = Math.floor(handle.x);
    const move = (ev: EventTouch): void => {
      if (!this.takeThing(k)) return;
      if (this.mapCtl) this.mapCtl.locked = true;
      handle.opacity = 255;
      const parent = handle.parent;
      handle.x = parent ? parent.convertToNodeSpaceAR(ev.getLocation()).x : ev.getLocationX();
    };
    const release = (): void => {
      if (this.mapCtl) this.mapCtl.locked = false;
      if (Math.abs(handle.x - homeX) >= THROW_PX) {
        unwire();
        this.throwAway(handle, k);
      } else {
        handle.x = homeX;
        handle.opacity = 0;
        this.putBack(k);
      }
    };
    const unwire = this.wire(handle, { move, end: release });
  }

  /** The effect of picking thing k up; false while the things in front of it are still there. */
  private takeThing(k: number): boolean {
    if (k < 3) {
      const drawn = this.item(k);
      if (drawn) drawn.active = false;
      return true;
    }
    if (k === 3) {
      if (this.present(2)) return false;
      this.figure(0)?.setSkin(SKIN_LAST);
      return true;
    }
    if ([0, 1, 2, 3].some((i) => this.present(i))) return false;
    this.figure(0)?.setSkin(SKIN_NONE);
    return true;
  }

  private putBack(k: number): void {
    if (k < 3) {
      const drawn = this.item(k);
      if (drawn) drawn.active = true;
    } else if (k === 3) {
      this.figure(0)?.setSkin(SKIN_BOTH);
    } else if (!this.present(3)) {
      this.figure(0)?.setSkin(SKIN_LAST);
    }
  }

  private throwAway(handle: Node, k: number): void {
    // The last thing gone, his head is free to be swiped at once.
    if (k === 4) {
      const head1 = this.sceneNode("head1Box");
      if (head1) head1.active = true;
    }
    tween(handle)
      .by(FALL_S, { y: -FALL_PX })
      .call(() => {
        handle.active = false;
        void this.playSound("reng");
      })
      .start();
  }

  private onLadenDone(e: TrackEntry): void {
    if (e.animation !== "2") return;
    const f0 = this.figure(0);
    const f1 = this.figure(1);
    if (f0) f0.node.active = false;
    if (f1) f1.node.active = true;
    this.speak("zuoxia");
  }

  private onSittingDone(e: TrackEntry): void {
    if (e.animation === "1") {
      this.figure(1)?.setAnimation(0, "2", true);
      const head2 = this.sceneNode("head2Box");
      if (head2) head2.active = true;
      this.speak("ha");
    } else if (e.animation === "3") {
      void this.transform();
    }
  }

  private async transform(): Promise<void> {
    const f1 = this.figure(1);
    const f2 = this.figure(2);
    if (f1) f1.node.active = false;
    if (f2) f2.node.active = true;
    const black = this.sceneNode("black");
    if (black) black.active = true;
    void this.playMusic("bgm1", false);
    this.setEventLock(true);
    await this.Sleep(THANKS_AFTER_MS);
    this.speak("xiexie");
    await this.Sleep(UNLOCK_AFTER_THANKS_MS);
    this.setEventLock(false);
  }

  private async onSweatGone(): Promise<void> {
    if (this.won) return;
    this.won = true;
    // Won now: the HUD opens no panel during the closing poses.
    if (!this.verdict("won")) return;
    this.figure(2)?.setAnimation(0, "3", true);
    this.setEventLock(true);
    this.speak("suiran");
    await this.Sleep(LAST_POSE_AFTER_MS);
    this.figure(2)?.setAnimation(0, "4", true);
    await this.Sleep(WIN_AFTER_POSE_MS);
    if (!this.isLive) return;
    this.setEventLock(true);
    // At the next step, as the victory panel expects the scene to have settled.
    this.scheduleOnce(() => this.showVictory(), 0);
  }
}
registerComponent("Level0", Level0);
