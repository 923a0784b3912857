export interface GradientPoint {
  x: number;
  y: number;
}

/**
 * The CSS angle (degrees) of a gradient running from `start` to `end`, both given as fractions
 * of a box of `width` by `height`: the same angle the browser gradient of expo-linear-gradient
 * draws once it has measured that box.
 */
export function gradientAngle(
  start: GradientPoint,
  end: GradientPoint,
  width: number,
  height: number,
): number {
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
}

/** Whether the angle is the same whatever the box's size: the gradient runs along one axis. */
export function runsAlongAnAxis(start: GradientPoint, end: GradientPoint): boolean {
  return start.x === end.x || start.y === end.y;
}
