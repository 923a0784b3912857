/*
 * Drives `PendingDeletes` through short scripts of deletes, undos, waits and flushes on a fake
 * clock. Each table row gives the steps, the files that must have been committed, in order, and
 * the files still waiting at the end. Commits and change notices come back through the two
 * constructor callbacks, so the checks rest on what a screen would be told.
 */
import { PendingDeletes, UNDO_MS } from './pendingDeletes';

type Step = ['delete' | 'undo', string] | ['wait', number] | ['flush'];

/**
 * Starts from a fresh `PendingDeletes` for each script, so no timer or waiting file carries over
 * from another row.
 */
function run(steps: Step[]) {
  const committed: string[] = [];
  let shown: string[] = [];
  const pending = new PendingDeletes(
    (file) => committed.push(file),
    (deleting) => {
      // Keeps just the latest notice, as an array that `toEqual` compares in order. With no notice
      // at all it stays empty.
      shown = [...deleting];
    },
  );
  for (const step of steps) {
    if (step[0] === 'delete') pending.start(step[1]);
    else if (step[0] === 'undo') pending.undo(step[1]);
    else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else pending.flush();
  }
  return { committed, deleting: shown };
}

// The fake clock must be in place before a script calls `start`, since `advanceTimersByTime` moves
// only timers that were set on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PendingDeletes', () => {
  it.each<[string, Step[], string[], string[]]>([
    [
      'nothing goes before the time is up',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS - 1],
      ],
      [],
      ['a'],
    ],
    [
      'the files go when it is up',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      [],
    ],
    [
      'an undo keeps the files, even after the time',
      [
        ['delete', 'a'],
        ['wait', 1000],
        ['undo', 'a'],
        ['wait', UNDO_MS],
      ],
      [],
      [],
    ],
    [
      'a second delete lets the first go at once',
      [
        ['delete', 'a'],
        ['wait', 1000],
        ['delete', 'b'],
      ],
      ['a'],
      ['b'],
    ],
    [
      'an undo after a second delete takes back only the second',
      [
        ['delete', 'a'],
        ['delete', 'b'],
        ['undo', 'a'],
        ['undo', 'b'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      [],
    ],
    ['closing the screen lets it go at once', [['delete', 'a'], ['flush']], ['a'], []],
    [
      'an undo too late changes nothing',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS],
        ['undo', 'a'],
      ],
      ['a'],
      [],
    ],
    [
      'the same delete twice is one delete',
      [
        ['delete', 'a'],
        ['delete', 'a'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      [],
    ],
  ])('%s', (_, steps, committed, deleting) => {
    expect(run(steps)).toEqual({ committed, deleting });
  });
});
