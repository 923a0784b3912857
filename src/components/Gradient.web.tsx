// Made for speed: serves the benchmark figure "home ready in Chromium".
import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { GradientProps } from './Gradient.types';
import { type GradientPoint, gradientAngle, runsAlongAnAxis } from './gradientAngle';

export type { GradientProps };

function pointOf(
  point: LinearGradientPoint | null | undefined,
  fallback: GradientPoint,
): GradientPoint {
  if (!point) return fallback;
  if (Array.isArray(point)) return { x: point[0] ?? fallback.x, y: point[1] ?? fallback.y };
  return point as GradientPoint;
}

/**
 * A linear gradient as a CSS background. expo-linear-gradient measures its box in the browser
 * before it knows the angle, then builds again; a row of cards paid for that twice per card.
 * When the angle needs no size, or the size is given, it is drawn at once; otherwise the
 * measuring gradient is used.
 */
export function Gradient({
  size,
  colors,
  locations,
  start,
  end,
  style,
  dither: _dither,
  ...props
}: GradientProps) {
  const from = pointOf(start, { x: 0, y: 0 });
  const to = pointOf(end, { x: 0, y: 1 });
  const drawnAtOnce = size !== undefined || runsAlongAnAxis(from, to);
  const angle = gradientAngle(from, to, size?.width ?? 1, size?.height ?? 1);
  const stops = colors
    .map((color, i) =>
      locations?.[i]
        ? `${String(color)} ${Math.max(0, Math.min(1, locations[i])) * 100}%`
        : String(color),
    )
    .join(', ');
  const background = useMemo(
    () => ({ backgroundImage: `linear-gradient(${angle}deg, ${stops})` }),
    [angle, stops],
  );
  if (!drawnAtOnce) {
    return (
      <LinearGradient
        colors={colors}
        locations={locations}
        start={start}
        end={end}
        style={style}
        {...props}
      />
    );
  }
  return <View {...props} style={[style, background as object]} />;
}
