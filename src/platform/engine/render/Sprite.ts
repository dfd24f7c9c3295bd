import { Component, registerComponent } from "../Component";
import { SpriteFrame, type VectorLook } from "./SpriteFrame";

export type SpriteType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
/**
 * How the node is sized when a frame is set: "trimmed" to the frame's pixel
 * region when trimming (its full size otherwise), "raw" to its full size,
 * "custom" leaves the node's size alone.
 */
export type SizeMode = "trimmed" | "raw" | "custom";
export type SpriteMaterial = "normal" | "grey";

const clampUnit = (v: number): number => Math.max(-1, Math.min(1, v));

/** Shows a sprite frame in the node's box; the renderer reads this state to draw. */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = "trimmed";
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private _trim = true;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /**
   * Shows a vector look at the node's own size (prefab data writes looks
   * inline this way); the frame is named by the look's `name`, else its kind.
   */
  set look(look: VectorLook) {
    this.sizeMode = "custom";
    const name = typeof look.name === "string" ? look.name : look.kind;
    this.spriteFrame = new SpriteFrame({
      name,
      width: this.node?.width ?? 0,
      height: this.node?.height ?? 0,
      look,
    });
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    this.fitNode();
    this.changed();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    if (this._sizeMode === m) return;
    this._sizeMode = m;
    this.fitNode();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (this._type === t) return;
    this._type = t;
    this.changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    if (this._fillType === t) return;
    this._fillType = t;
    this.changed();
  }

  /** Where the fill begins, from -1 to 1 (a fraction of the box, or of a turn for radial). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clampUnit(v);
    if (this._fillStart === c) return;
    this._fillStart = c;
    this.changed();
  }

  /** How much is filled, from -1 to 1; progress bars run it from 0 to 1. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = clampUnit(v);
    if (this._fillRange === c) return;
    this._fillRange = c;
    this.changed();
  }

  /** The grey look of a disabled control. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (this._grayscale === v) return;
    this._grayscale = v;
    this.changed();
  }

  get material(): SpriteMaterial {
    return this._grayscale ? "grey" : "normal";
  }

  setMaterial(m: SpriteMaterial): void {
    this.grayscale = m === "grey";
  }

  /** Whether the frame's transparent margins are cut away. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (this._trim === v) return;
    this._trim = v;
    this.fitNode();
    this.changed();
  }

  private fitNode(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || this._sizeMode === "custom") return;
    const region = this._sizeMode === "trimmed" && this._trim ? f.rect : undefined;
    this.node.setContentSize(region?.width ?? f.width, region?.height ?? f.height);
  }

  private changed(): void {
    this.node?.markDirty();
  }
}
registerComponent("Sprite", Sprite);
