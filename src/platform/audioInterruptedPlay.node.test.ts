/*
 * Checks that `catchInterruptedPlays` handles rejected play() promises, both for the element a
 * player starts with and for one assigned later, and that it leaves a player without `media`
 * alone. The fake player drops each play() promise, so a rejection that nothing handles surfaces
 * as Node's `unhandledRejection` event, which `unhandledDuring` collects.
 */
import { catchInterruptedPlays } from './audioInterruptedPlay';

class FakeMedia {
  constructor(private readonly failure: Error | null) {}
  play(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

/** Like expo-audio's web player: a `media` field, a new element on each replace, promises dropped. */
class FakeWebPlayer {
  /**
   * Must be a plain own data property: `catchInterruptedPlays` returns early unless the descriptor
   * of `media` holds a value.
   */
  media: FakeMedia;
  constructor(first: FakeMedia) {
    this.media = first;
  }
  play(): void {
    void this.media.play();
  }
  replace(next: FakeMedia): void {
    this.media = next;
  }
}

function abort(): Error {
  const error = new Error('The play() request was interrupted by a call to pause().');
  error.name = 'AbortError';
  return error;
}

async function unhandledDuring(run: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const note = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', note);
  try {
    run();
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay on past `run()`.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', note);
  }
  return seen;
}

describe('catchInterruptedPlays', () => {
  it('handles an interrupted play of the first element and of each one a replace brings', async () => {
    const player = new FakeWebPlayer(new FakeMedia(abort()));
    catchInterruptedPlays(player);
    const seen = await unhandledDuring(() => {
      player.play();
      player.replace(new FakeMedia(abort()));
      player.play();
    });
    expect(seen).toEqual([]);
    expect(player.media).toBeInstanceOf(FakeMedia);
  });

  it('logs any other failure of play() instead of leaving it uncaught', async () => {
    const failure = new Error('The element has no supported sources.');
    failure.name = 'NotSupportedError';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const player = new FakeWebPlayer(new FakeMedia(null));
    catchInterruptedPlays(player);
    player.replace(new FakeMedia(failure));
    expect(await unhandledDuring(() => player.play())).toEqual([]);
    // String() of an error joins name and message, giving "Audio play failed: NotSupportedError:
    // The element has no supported sources."
    expect(warn.mock.calls).toEqual([[`Audio play failed: ${String(failure)}`]]);
    warn.mockRestore();
  });

  it('does nothing to a player without a media element', () => {
    const native = { play: () => undefined };
    catchInterruptedPlays(native);
    // An accessor defined for `media` would be enumerable only if copied from a descriptor, and
    // here there is none.
    expect(Object.keys(native)).toEqual(['play']);
  });
});
