/** A point or offset in design pixels (y up). */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * Changes this vector in place, so whoever shares it sees the move; `add` and `sub` return new
   * ones.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Exact, with no tolerance: an x of 0.1 + 0.2 differs from 0.3.
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}
