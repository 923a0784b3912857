/*
 * Runs PendingDeletes through scripted steps on a fake clock and checks three things at the end:
 * which files were committed, which are still hidden and how many still wait. Each table row is a
 * script for `run`, which plays it against a fresh instance with an in-memory commit. The last
 * test stands apart, as it checks the identity of the hidden set and not its contents.
 */
import { PendingDeletes, UNDO_MS } from './pendingDeletes';

type Step =
  ['delete', string] | ['undoAll'] | ['wait', number] | ['listed', string[]] | ['failNext'];

async function run(steps: Step[]) {
  const committed: string[] = [];
  // Set by `failNext` and cleared by the commit that throws, so just one removal fails.
  let failing = false;
  const pending = new PendingDeletes(async (file) => {
    if (failing) {
      failing = false;
      throw new Error('read-only');
    }
    // Reached only by a removal that succeeds, so a failed one leaves no trace in `committed`.
    committed.push(file);
  });
  // The async timer call also lets promises settle, so a commit started by a timer has finished
  // before the next step runs.
  for (const step of steps) {
    if (step[0] === 'delete') pending.start(step[1]);
    else if (step[0] === 'undoAll') pending.undoAll();
    else if (step[0] === 'wait') await jest.advanceTimersByTimeAsync(step[1]);
    else if (step[0] === 'listed') pending.listed(step[1]);
    else failing = true;
  }
  // Sorted because the set lists waiting files before going ones, whatever order they were deleted
  // in.
  return { committed, hidden: [...pending.hidden()].sort(), waiting: pending.waiting };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PendingDeletes', () => {
  // Columns are name, steps, committed, hidden, waiting. In the row where each delete keeps its
  // own time, `a` starts at 0 and `b` at 3000; the 2000 ms wait reaches 5000, so `a` goes, while
  // `b` has 3000 left and is taken back. `a` stays hidden because no listing without it follows.
  it.each<[string, Step[], string[], string[], number]>([
    [
      'nothing goes before the time is up',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS - 1],
      ],
      [],
      ['a'],
      1,
    ],
    [
      'the files go when it is up, and stay hidden until a listing without them',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      ['a'],
      0,
    ],
    [
      'a listing read after the removal shows the song again once it is back',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS],
        ['listed', ['b']],
        ['listed', ['a', 'b']],
      ],
      ['a'],
      [],
      0,
    ],
    [
      'a listing that still holds the file keeps it hidden',
      [
        ['delete', 'a'],
        ['wait', UNDO_MS],
        ['listed', ['a', 'b']],
      ],
      ['a'],
      ['a'],
      0,
    ],
    [
      'five quick deletes all wait, and one undo brings all five back',
      [
        ['delete', 'a'],
        ['delete', 'b'],
        ['delete', 'c'],
        ['delete', 'd'],
        ['delete', 'e'],
        ['wait', UNDO_MS - 1],
        ['undoAll'],
        ['wait', UNDO_MS * 2],
      ],
      [],
      [],
      0,
    ],
    [
      'each delete keeps its own time: the first goes, the second can still be taken back',
      [
        ['delete', 'a'],
        ['wait', 3000],
        ['delete', 'b'],
        ['wait', UNDO_MS - 3000],
        ['undoAll'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      ['a'],
      0,
    ],
    [
      'a later delete does not hurry an earlier one',
      [
        ['delete', 'a'],
        ['delete', 'b'],
      ],
      [],
      ['a', 'b'],
      2,
    ],
    [
      'an undo too late changes nothing',
      [['delete', 'a'], ['wait', UNDO_MS], ['undoAll']],
      ['a'],
      ['a'],
      0,
    ],
    [
      'the same delete twice is one delete',
      [
        ['delete', 'a'],
        ['delete', 'a'],
        ['wait', UNDO_MS],
      ],
      ['a'],
      ['a'],
      0,
    ],
    [
      'a removal that fails shows the song again',
      [['failNext'], ['delete', 'a'], ['wait', UNDO_MS]],
      [],
      [],
      0,
    ],
  ])('%s', async (_, steps, committed, hidden, waiting) => {
    expect(await run(steps)).toEqual({ committed, hidden, waiting });
  });

  // `useSyncExternalStore` compares snapshots by identity, so calls that change nothing must not
  // build a new set.
  it('keeps the hidden set the same object until it changes', async () => {
    const pending = new PendingDeletes(async () => undefined);
    const before = pending.hidden();
    pending.undoAll();
    pending.listed([]);
    expect(pending.hidden()).toBe(before);
    pending.start('a');
    expect(pending.hidden()).not.toBe(before);
  });
});
