/*
 * Tests the draw behind the home games row and the shuffle under it. Made-up categories go in as
 * promises, and a seeded source stands in for the random one, so a run gives the same draws each
 * time. The row's tests check counts, membership and failure instead of one fixed order, while
 * shuffle is also driven through each possible sequence of draws for three items.
 */
import { TrackGames } from '@/catalogue';
import { createRandom, type Random } from '@/platform/random';

import { fetchAndCombineTracks, shuffle } from './combineGames';

// A small seeded byte source, so a failing draw can be replayed.
function seeded(seed: number): Random {
  let state = seed >>> 0;
  return createRandom((buffer) => {
    for (let i = 0; i < buffer.length; i++) {
      // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication
      // could lose to rounding; >>> 0 then makes the state unsigned again.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // Takes the top byte, a value from 0 to 255, because the low bits of a generator of this
      // kind repeat in short cycles.
      buffer[i] = state >>> 24;
    }
  });
}

/**
 * Names carry the category and the index, such as "game 2.0", so they are unique across categories
 * and a Set of them exposes duplicates.
 */
function category(cat: number, size: number): TrackGames[] {
  return Array.from(
    { length: size },
    (_, i) =>
      new TrackGames(`game ${cat}.${i}`, `https://games.example/${cat}/${i}`, `img${cat}${i}`),
  );
}

const names = (games: TrackGames[]) => games.map((g) => g.name);

describe('fetchAndCombineTracks', () => {
  it('picks 12 different games out of 20, in an order that changes between starts', async () => {
    const lists = [1, 2, 3, 4].map((c) => category(c, 5));
    const all = new Set(names(lists.flat()));
    const draws = await Promise.all(
      [1, 2, 3].map((seed) =>
        fetchAndCombineTracks(
          lists.map((l) => Promise.resolve(l)),
          seeded(seed),
        ),
      ),
    );
    for (const draw of draws) {
      expect(draw).toHaveLength(12);
      expect(new Set(names(draw)).size).toBe(12);
      names(draw).forEach((n) => expect(all.has(n)).toBe(true));
    }
    // Each draw becomes one string, so three distinct strings mean three different results. The
    // seeds are fixed, so this cannot fail by chance now and then.
    expect(new Set(draws.map((d) => names(d).join('|'))).size).toBe(3);
  });

  it.each([
    ['3 in each', [3, 3, 3, 3]],
    ['9 in all', [2, 3, 4, 0]],
  ])('shows every game when there are no more than 12 (%s)', async (_, sizes) => {
    const lists = sizes.map((size, c) => category(c + 1, size));
    const draw = await fetchAndCombineTracks(
      lists.map((l) => Promise.resolve(l)),
      seeded(7),
    );
    // Both sides are sorted because the order is random and only the games themselves matter. The
    // sizes 2, 3, 4 and 0 also cover an empty category.
    expect(names(draw).sort()).toEqual(names(lists.flat()).sort());
  });

  it('fails when one category fails, even before the others arrive', async () => {
    const failure = new Error('Failed to load tracks');
    const never = new Promise<TrackGames[]>(() => undefined);
    // The first promise never settles, so awaiting the lists one by one would hang here; the
    // rejection in third place gets through only when all are awaited together.
    const lists = [never, Promise.resolve(category(2, 5)), Promise.reject(failure), never];
    await expect(fetchAndCombineTracks(lists, seeded(1))).rejects.toBe(failure);
  });
});

describe('shuffle', () => {
  it('reaches every order of three exactly once over all possible draws', () => {
    // Fisher–Yates draws 0..2 then 0..1: six draw sequences, which must give six different orders.
    const orders = new Set<string>();
    for (let first = 0; first <= 2; first++) {
      for (let second = 0; second <= 1; second++) {
        const draws = [first, second];
        // Ignores the bounds and replays the scripted draws. With 0 then 1, "abc" first swaps
        // places 2 and 0 to "cba", then swaps place 1 with itself and stays "cba".
        const random: Random = { nextInt: () => draws.shift() ?? 0 };
        orders.add(shuffle(['a', 'b', 'c'], random).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });

  it('leaves its input untouched', () => {
    const input = ['a', 'b', 'c', 'd'];
    shuffle(input, seeded(3));
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });
});
