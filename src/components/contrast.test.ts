import { contrastRatio, over, parseColour } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The greys either side of AA on white, as every checker gives them.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(parseColour(a), parseColour(b))).toBeCloseTo(ratio, 1);
  });

  it('paints a see-through colour over what lies under it', () => {
    expect(over(parseColour('rgba(0, 0, 0, 0.5)'), parseColour('#FFFFFF'))).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
  });
});
