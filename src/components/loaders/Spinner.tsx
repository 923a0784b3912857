import { TurningView, useTurning } from '../motion/turning';

interface Props {
  color: string;
  size?: number;
  strokeWidth: number;
  testID?: string;
}

/** A turning three-quarter ring: the plain circular progress indicator with a chosen line width. */
export function Spinner({ color, size = 36, strokeWidth, testID }: Props) {
  const turning = useTurning(1000);
  return (
    <TurningView
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      testID={testID}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        },
        turning,
      ]}
    />
  );
}
