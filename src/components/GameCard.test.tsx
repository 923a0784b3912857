/*
 * Checks by arithmetic, without rendering, that the name's colour stays readable over light
 * pictures. Colour strings are parsed, layered from the picture upward and then measured as a
 * contrast ratio.
 */
import { AA_TEXT, contrastRatio, over, parseColour } from './contrast';
import { GAME_NAME_COLOUR, GAME_NAME_SCRIM, GAME_STRIP_FOOT } from './GameCard';

// The lightest a game's picture gets under the name: white, and the seeded pictures' yellow.
const PICTURES = ['#FFFFFF', '#FFEB3B', '#FFF59D'];

describe('a game card name', () => {
  it.each(PICTURES)('reads at AA over a %s picture, under the light blue strip', (picture) => {
    const strip = over(parseColour(GAME_STRIP_FOOT), parseColour(picture));
    // `over` expects an opaque bottom, so the strip is painted on the picture before the scrim.
    const behind = over(parseColour(GAME_NAME_SCRIM), strip);
    expect(contrastRatio(parseColour(GAME_NAME_COLOUR), behind)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('would not without the scrim', () => {
    const strip = over(parseColour(GAME_STRIP_FOOT), parseColour('#FFFFFF'));
    expect(contrastRatio(parseColour(GAME_NAME_COLOUR), strip)).toBeLessThan(AA_TEXT);
  });
});
