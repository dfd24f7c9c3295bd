/** The alpha channel of a picture, one byte a pixel, rows from the top. */
export class AlphaMap {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly data: Uint8Array,
  ) {
    if (data.length !== width * height) {
      throw new Error(
        `an alpha map of ${width} × ${height} needs ${width * height} bytes, not ${data.length}`,
      );
    }
  }

  /** 0 (clear) to 255 (opaque); the pixel a fractional point falls in; 0 outside the picture. */
  at(column: number, row: number): number {
    const c = Math.floor(column);
    const r = Math.floor(row);
    if (!(c >= 0 && c < this.width && r >= 0 && r < this.height)) return 0;
    return this.data[r * this.width + c] as number;
  }
}
