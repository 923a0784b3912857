import type { AccessibilityValue } from 'react-native';

interface SliderValueProps {
  accessibilityValue: AccessibilityValue;
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext': string;
}

/**
 * A slider's range and value for screen readers: phones read the value object, the browser the
 * aria attributes that react-native-web passes on (it ignores the object).
 */
export function sliderValue(min: number, max: number, now: number, text: string): SliderValueProps {
  return {
    accessibilityValue: { min, max, now, text },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
  };
}
