import { colors } from '@/base/theme';

// Material shades the home rows use beyond the shared palette.
export const homeColors = {
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  deepPurple40: 'rgba(103, 58, 183, 0.4)',
  teal300: '#4DB6AC',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  lightBlueAccent50: 'rgba(64, 196, 255, 0.5)',
  lightBlueAccent0: 'rgba(64, 196, 255, 0)',
  tealShadow: 'rgba(0, 150, 136, 0.4)',
} as const;

export const gamesGradient = [colors.teal, homeColors.teal300, homeColors.deepPurple] as const;
