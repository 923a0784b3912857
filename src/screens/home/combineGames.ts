import type { TrackGames } from '@/catalogue';
import { type Random, secureRandom } from '@/platform/random';

/** How many games the home row shows at most. */
export const HOME_GAMES_LIMIT = 12;

/** Fisher–Yates: every order equally likely when the source is uniform. */
export function shuffle<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The home games row: the four category lists one after another, shuffled, cut to twelve.
 * The fetches are already running; this only waits for them, and fails when any fails.
 */
export async function fetchAndCombineTracks(
  categories: readonly Promise<TrackGames[]>[],
  random: Random = secureRandom,
): Promise<TrackGames[]> {
  // All at once, so a category that fails early is never left without a handler.
  const lists = await Promise.all(categories);
  return shuffle(lists.flat(), random).slice(0, HOME_GAMES_LIMIT);
}
