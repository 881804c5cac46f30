/** A rectangle of the source image in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type AvatarImageJob =
  | { readonly op: 'downsample'; readonly bytes: Uint8Array; readonly maxLongSide: number }
  | {
      readonly op: 'png';
      readonly bytes: Uint8Array;
      readonly size: number;
      readonly area?: CropArea;
      readonly circle: boolean;
    };

/** Rounds halves away from zero, as the scaled sides must. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The scaled size for a long side of at most `limit`, or null when the image is small enough already. */
export function downsampledSize(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (longSide <= 0 || limit >= longSide) return null;
  const scale = limit / longSide;
  return { width: roundHalfAway(scale * width), height: roundHalfAway(scale * height) };
}
