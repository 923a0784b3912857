// The worker's rules, kept apart from the build so they can be tested without one.

/** Everything the shell needs to start with no network: the page, scripts, fonts, pictures, icons. */
export const SHELL_GLOBS = ['**/*.{html,js,woff2,ttf,png,jpg,jpeg,gif,svg,ico,webmanifest}'];

/** The worker and its runtime are fetched by the browser itself, never from the precache. */
export const WORKER_FILES = ['sw.js', 'workbox-*.js'];

/**
 * The largest script is about 1.8 MB, close to Workbox's default limit of 2 MiB, above which a
 * file is silently left out. A build whose scripts grow past this limit fails (see
 * `precacheGaps`) rather than shipping a worker that cannot start offline.
 */
export const PRECACHE_LIMIT_BYTES = 4 * 1024 * 1024;

/** Files the shell cannot start without: every script and every font. */
export const MUST_PRECACHE = /\.(js|woff2?|ttf)$/;

/** Files of the build that must be precached and are not, as paths relative to the build. */
export function precacheGaps(
  buildFiles: readonly string[],
  precached: readonly string[],
): string[] {
  const held = new Set(precached.map((url) => url.replace(/^\//, '').split('?')[0]));
  return buildFiles
    .filter((file) => MUST_PRECACHE.test(file))
    .filter((file) => !isWorkerFile(file))
    .filter((file) => !held.has(file));
}

export function isWorkerFile(file: string): boolean {
  return file === 'sw.js' || /^workbox-[\w-]+\.js$/.test(file);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** How long a catalogue list may take before the last good answer is used instead. */
export const LIST_TIMEOUT_SECONDS = 4;

/**
 * The catalogue's lists on the content server. The users' list is left out: it decides who may
 * sign in and must never come from an old answer.
 */
export function catalogueListPattern(contentBaseUrl: string): RegExp {
  const base = escapeRegExp(contentBaseUrl.replace(/\/+$/, ''));
  return new RegExp(
    `^${base}/(?:zavo_songs_\\d+|zavo_videos_\\d+|zavo_games_cat_\\d+|zavo_banners)(?:\\?.*)?$`,
  );
}

/**
 * Pictures on the content server, by their file type: songs and videos in the same folders are
 * media, which never go through the worker's cache (ranges, and files kept offline elsewhere).
 */
export function picturePattern(contentBaseUrl: string): RegExp {
  const base = escapeRegExp(contentBaseUrl.replace(/\/+$/, ''));
  return new RegExp(`^${base}/.+\\.(?:png|jpe?g|gif|webp|svg)(?:\\?.*)?$`, 'i');
}

export const PICTURES_KEPT = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };
