/**
 * How many pixels of two same-sized RGBA captures differ, and the device box
 * they lie in (empty when none do): how a screen drawn in part is checked
 * against the same screen drawn whole.
 */
export function pixelDiff(
  shown: Uint8ClampedArray,
  whole: Uint8ClampedArray,
  width: number,
): { pixels: number; box: number[] } {
  let differ = 0;
  const box = [width, shown.length / 4 / width, 0, 0];
  for (let i = 0; i < shown.length; i += 4) {
    if (
      shown[i] !== whole[i] ||
      shown[i + 1] !== whole[i + 1] ||
      shown[i + 2] !== whole[i + 2] ||
      shown[i + 3] !== whole[i + 3]
    ) {
      differ++;
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      box[0] = Math.min(box[0] as number, x);
      box[1] = Math.min(box[1] as number, y);
      box[2] = Math.max(box[2] as number, x + 1);
      box[3] = Math.max(box[3] as number, y + 1);
    }
  }
  return { pixels: differ, box: differ ? box : [] };
}
