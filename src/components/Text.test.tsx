/*
 * Renders the app's text inside the toolkit's provider and reads the resulting style, to check
 * that right-to-left is only a default and that a screen's own direction and alignment win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/base/theme';

import { Text } from './Text';

/**
 * The style may arrive as nested arrays; flattening merges them, later entries winning, so this
 * gives the direction that takes effect.
 */
function directionOf(element: ReturnType<typeof screen.getByText>) {
  return StyleSheet.flatten(element.props.style).writingDirection;
}

describe('Text', () => {
  it.each([
    ['a text of its own', undefined, 'rtl'],
    ['a text whose screen sets its direction', { writingDirection: 'ltr' as const }, 'ltr'],
  ])('lays out %s', (_name, style, expected) => {
    render(
      <PaperProvider theme={theme}>
        <Text style={style}>اتصال به اینترنت برقرار نیست!</Text>
      </PaperProvider>,
    );
    expect(directionOf(screen.getByText('اتصال به اینترنت برقرار نیست!'))).toBe(expected);
  });

  it('keeps the alignment a screen gives', () => {
    render(
      <PaperProvider theme={theme}>
        <Text style={{ textAlign: 'center' }}>تیلاوان</Text>
      </PaperProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('تیلاوان').props.style).textAlign).toBe('center');
  });
});
