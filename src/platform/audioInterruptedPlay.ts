interface PlayableElement {
  play(): Promise<void> | void;
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** Makes this element's play() handle its own failures, which the player's status reports. */
function quietInterruptions(element: PlayableElement): void {
  const play = element.play;
  element.play = function (this: PlayableElement) {
    const started = play.call(this);
    started?.catch((error: unknown) => {
      // An interruption by a pause or a new source is an ordinary end of a play; anything else
      // (a source that cannot be played) also reaches the player as an error status.
      if (!isAbort(error)) console.warn(`Audio play failed: ${String(error)}`);
    });
    return started;
  };
}

/**
 * In the browser, expo-audio's player drops the promise of its media element's play(), so a song
 * paused or replaced before it started (rapid taps on cards) ends in an uncaught "AbortError:
 * play() … interrupted by pause()". Our adapter settles such a play already: each element the
 * player makes, now and after a replace, gets its play() promise handled. A player without such
 * an element (on phones) is left as it is.
 */
export function catchInterruptedPlays(player: object): void {
  const holder = player as { media?: unknown };
  const descriptor = Object.getOwnPropertyDescriptor(holder, 'media');
  if (!descriptor || !('value' in descriptor) || !descriptor.configurable) return;
  let media = descriptor.value as PlayableElement | undefined;
  if (media && typeof media.play === 'function') quietInterruptions(media);
  Object.defineProperty(holder, 'media', {
    configurable: true,
    enumerable: descriptor.enumerable,
    get: () => media,
    set: (next: PlayableElement | undefined) => {
      if (next && typeof next.play === 'function') quietInterruptions(next);
      media = next;
    },
  });
}
