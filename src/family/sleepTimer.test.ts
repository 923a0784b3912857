/*
 * Drives the sleep timer with scripted events and checks the state it ends in and the moments it
 * asks for a pause. No real clock or player takes part: time passes only because a later report
 * carries a larger `at`. `run` feeds the events in order, each step starting from the state the
 * one before returned, and the tests read the result through helpers such as `remainingMs` and
 * `fadeFactor`.
 */
import {
  carriedOver,
  EXTEND_MS,
  fadeFactor,
  formatTimeLeft,
  playedFraction,
  remainingMs,
  SLEEP_TIMER_OFF,
  type SleepTimerEvent,
  type SleepTimerState,
  sleepTimerStep,
  type TimedReport,
} from './sleepTimer';

const MIN = 60_000;

/** A report at `at` seconds (position follows the clock unless given). */
function report(at: number, playing = true, extra: Partial<TimedReport> = {}): TimedReport {
  // Only `at` is turned into milliseconds; the position stays in seconds. A duration of 0 stands
  // for an unknown length, and `extra` is spread last so that a test can replace any of these.
  return { at: at * 1000, playing, position: at, duration: 0, rate: 1, ...extra };
}

/** Runs the events in order; gives the last state and the indexes of the events that paused. */
function run(events: SleepTimerEvent[], from: SleepTimerState = SLEEP_TIMER_OFF) {
  let state = from;
  const pauses: number[] = [];
  events.forEach((event, i) => {
    const step = sleepTimerStep(state, event);
    state = step.state;
    // The loop goes on after a pause, so later events reach a timer that is already off and a
    // second pause would show up in the list.
    if (step.pause) pauses.push(i);
  });
  return { state, pauses };
}

/**
 * Fifteen minutes are 900 s, so with unbroken play from 0 the count runs out at second 900.
 */
const start15 = (at = 0, playing = true): SleepTimerEvent => ({
  type: 'start',
  choice: { kind: 'minutes', minutes: 15 },
  report: report(at, playing),
});
const at = (seconds: number, playing = true): SleepTimerEvent => ({
  type: 'report',
  report: report(seconds, playing),
});

describe('counting minutes from the status reports', () => {
  // In the pause row, 0 to 70 counts as 70 s, 70 to 700 counts nothing, and 700 to 710 adds 10 s:
  // 80 s in all. In the row where the clock goes back, 100 to 50 counts as 0 rather than a
  // negative stretch, and counting resumes from 50, so the report at 110 adds 60 s.
  it.each<[string, SleepTimerEvent[], number | null]>([
    ['counts the played time between reports', [start15(), at(60), at(120)], 15 * MIN - 120_000],
    // The stretch a pause report closes still counts; nothing after it until the song plays.
    [
      'stops counting at a pause by the user',
      [start15(), at(60), at(70, false), at(600, false), at(700, true), at(710)],
      15 * MIN - 80_000,
    ],
    [
      'started while paused, counts from the first playing report',
      [start15(0, false), at(100, false), at(300), at(360)],
      15 * MIN - 60_000,
    ],
    // A phone whose app slept while the song played: the long stretch is played time.
    ['counts a long gap between two playing reports', [start15(), at(600)], 5 * MIN],
    ['ignores a clock that goes back', [start15(100), at(50), at(110)], 15 * MIN - 60_000],
    ['a cancel turns it off', [start15(), at(60), { type: 'cancel' }, at(2000)], null],
  ])('%s', (_, events, left) => {
    const { state, pauses } = run(events);
    expect(remainingMs(state)).toBe(left);
    expect(pauses).toEqual([]);
  });

  // The number is the index of the pausing event, with the start as 0. In the second row 899
  // leaves 1 s, 901 fires, and 905 must not fire again. In the last, 600 s played leave 300 s; the
  // extension makes that 1200 s, so the end moves to second 1800.
  it.each<[string, SleepTimerEvent[], number]>([
    ['exactly at its end', [start15(), at(450), at(900)], 2],
    ['on the first report past its end', [start15(), at(899), at(901), at(905)], 2],
    [
      'after an extension, 15 minutes later',
      [start15(), at(600), { type: 'extend', report: report(600) }, at(1799), at(1800)],
      4,
    ],
  ])('runs out %s, pausing once and turning off', (_, events, pausedAt) => {
    const { state, pauses } = run(events);
    expect(pauses).toEqual([pausedAt]);
    expect(state).toEqual(SLEEP_TIMER_OFF);
  });
});

describe('the fade', () => {
  // The fade begins below 30 s left: 870 s played leave exactly 30 s and still give 1, while 875 s
  // leave 25 s and give 25/30.
  it.each<[number, number]>([
    // seconds played of 15 minutes -> share of the volume kept
    [0, 1],
    [869, 1],
    [870, 1],
    [875, 25 / 30],
    [885, 15 / 30],
    [899, 1 / 30],
  ])('after %s s, keeps %s of the volume', (played, factor) => {
    const { state } = run([start15(), at(played)]);
    expect(fadeFactor(state)).toBeCloseTo(factor, 6);
  });

  it('falls with every report of the last 30 s and comes back up with an extension', () => {
    let state = run([start15(), at(870)]).state;
    const factors: number[] = [];
    for (let s = 871; s < 900; s += 1) {
      state = sleepTimerStep(state, at(s)).state;
      factors.push(fadeFactor(state));
    }
    // The first factor has no predecessor to be compared with; the others must be strictly smaller
    // than the one before.
    expect(factors.every((f, i) => i === 0 || f < factors[i - 1])).toBe(true);
    // The extension carries the same time as the last report in the loop, so no further play is
    // counted and exactly 1000 ms are left to add to.
    state = sleepTimerStep(state, { type: 'extend', report: report(899) }).state;
    expect(remainingMs(state)).toBe(1000 + EXTEND_MS);
    expect(fadeFactor(state)).toBe(1);
  });

  it('is whole when off', () => {
    expect(fadeFactor(SLEEP_TIMER_OFF)).toBe(1);
  });
});

describe('the end of the song', () => {
  // The clock can stay at 0 here, since this kind works out the time left from position, duration
  // and rate, not from `at`.
  const endOfSong = (position: number, duration = 120, rate = 1): SleepTimerEvent => ({
    type: 'start',
    choice: { kind: 'endOfSong' },
    report: report(0, true, { position, duration, rate }),
  });
  const song = (position: number, duration = 120, rate = 1): SleepTimerEvent => ({
    type: 'report',
    report: report(position, true, { position, duration, rate }),
  });

  // At double speed the 80 s of song left from position 40 take 40 s to play. The seek from 100 to
  // 20 is no loop, because 20 s were still left before the jump, far more than the 1.5 s within
  // which a jump back counts as one.
  it.each<[string, SleepTimerEvent[], number | null]>([
    ['time left is the rest of the song', [endOfSong(30), song(40)], 80_000],
    ['at double speed, half of it', [endOfSong(30, 120, 2), song(40, 120, 2)], 40_000],
    ['unknown until the length is known', [endOfSong(0, 0)], null],
    ['a seek back lengthens it', [endOfSong(100), song(20)], 100_000],
  ])('%s', (_, events, left) => {
    const { state, pauses } = run(events);
    expect(remainingMs(state)).toBe(left);
    expect(pauses).toEqual([]);
  });

  // A looping song sends no end event. Position 119.5 leaves 500 ms, inside the 1.5 s window, so
  // the jump to 0.2 with the same duration is taken as the end.
  it.each<[string, SleepTimerEvent[], number]>([
    ['pauses when the song ends', [endOfSong(30), song(119.9), { type: 'songEnded' }], 2],
    ['pauses when a looping song starts over', [endOfSong(30), song(119.5), song(0.2)], 2],
  ])('%s', (_, events, pausedAt) => {
    const { state, pauses } = run(events);
    expect(pauses).toEqual([pausedAt]);
    expect(state).toEqual(SLEEP_TIMER_OFF);
  });

  it('fades in the song’s last 30 s', () => {
    // Position 105 of 120 leaves 15 s, half of the fade.
    expect(fadeFactor(run([endOfSong(30), song(105)]).state)).toBeCloseTo(0.5, 6);
  });

  it('an extension turns it into a count of the rest of the song and 15 minutes', () => {
    const { state } = run([
      endOfSong(30),
      { type: 'extend', report: report(0, true, { position: 60, duration: 120 }) },
    ]);
    // Position 60 of 120 leaves 60 s, to which the extension is added. The state changes kind, so
    // from here the clock counts and the song's end no longer fires the timer.
    expect(state).toMatchObject({ kind: 'minutes', remainingMs: 60_000 + EXTEND_MS });
  });

  it('an ending song does nothing to a count of minutes', () => {
    const { state, pauses } = run([start15(), at(60), { type: 'songEnded' }]);
    expect(pauses).toEqual([]);
    expect(remainingMs(state)).toBe(15 * MIN - 60_000);
  });
});

describe('a new length for a running count', () => {
  // After 1000 s played, a 15 minute length would leave minus 100 s; the time left is raised to
  // the 30 s of a whole fade instead.
  it.each<[string, number, number, number]>([
    // played seconds, new minutes -> time left, share played
    ['longer keeps what was played', 300, 30, 25 * MIN],
    ['shorter leaves the rest of it', 300, 15, 10 * MIN],
    ['already played through still fades', 1000, 15, 30_000],
  ])('%s', (_, played, minutes, left) => {
    const { state } = run([
      { type: 'start', choice: { kind: 'minutes', minutes: 45 }, report: report(0) },
      at(played),
      { type: 'setLength', minutes, report: report(played) },
    ]);
    expect(remainingMs(state)).toBe(left);
    // The share is measured against the new length: 25 of 30 minutes left gives 1/6 played,
    // whatever the earlier 45 minutes were.
    expect(playedFraction(state)).toBeCloseTo(1 - left / (minutes * MIN), 6);
  });
});

describe('texts', () => {
  // Part seconds round up, so 9.2 reads as 10 and the text reaches zero only when no time is left.
  it.each<[number | null, string]>([
    [null, '--:--'],
    [0, '00:00'],
    [9.2, '00:10'],
    [14 * 60 + 5, '14:05'],
    [75 * 60, '75:00'],
  ])('time left %s reads %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });
});

describe('going over to another page', () => {
  it.each<[string, SleepTimerEvent[], number | null]>([
    ['a count of minutes goes on from where it stood', [start15(), at(60)], 14 * MIN],
    [
      '“end of this song” stays with its song',
      [
        {
          type: 'start',
          choice: { kind: 'endOfSong' },
          report: report(0, true, { duration: 100 }),
        },
      ],
      null,
    ],
  ])('%s', (_, events, left) => {
    const carried = carriedOver(run(events).state);
    expect(remainingMs(carried)).toBe(left);
    // Nothing counts until the new player reports playing.
    const after = run([at(500), at(510)], carried).state;
    expect(remainingMs(after)).toBe(left === null ? null : left - 10_000);
  });
});

describe('after a number of songs', () => {
  /** A report of a 20 s song at `position` seconds. */
  const song = (position: number, duration = 20): SleepTimerEvent => ({
    type: 'report',
    report: { at: position * 1000, playing: true, position, duration, rate: 1 },
  });
  const startSongs = (count: number): SleepTimerEvent => ({
    type: 'start',
    choice: { kind: 'songs', count },
    report: { at: 0, playing: true, position: 0, duration: 20, rate: 1 },
  });
  const ended: SleepTimerEvent = { type: 'songEnded' };

  // An end event clears the remembered position and time left, so the report from the start that
  // follows it is not counted again as a loop. In the loop rows, 19.2 of 20 leaves 800 ms, which
  // makes the jump to 0.2 a finished pass; from 12 there are 8 s left, so the jump to 2 is a seek.
  it.each<[string, number, SleepTimerEvent[], number | null, number[]]>([
    ['one song: its own end', 1, [song(10), song(19.5), ended], null, [2]],
    ['three songs: two ends leave one', 3, [song(19.8), ended, song(0), song(19.8), ended], 1, []],
    ['three songs: the third end pauses', 3, [ended, song(3), ended, song(3), ended], null, [4]],
    // A skip brings a new song from its start without an end: nothing is counted.
    ['a skip counts nothing', 3, [song(5), song(0, 30), song(4, 30), song(0, 20)], 3, []],
    // A looping song jumps back from its last moments: each pass is one.
    ['a loop counts each pass', 3, [song(19.2), song(0.2), song(19.3), song(0.3)], 1, []],
    ['the last loop pass pauses', 2, [song(19.2), song(0.2), song(19.3), song(0.3)], null, [3]],
    // A jump back from the middle is the user seeking, not a pass.
    ['a seek back counts nothing', 2, [song(12), song(2)], 2, []],
  ])('%s', (_, count, events, left, pauses) => {
    const result = run([startSongs(count), ...events]);
    // The start event is put in front of the row's events, which shifts their indexes by one.
    expect(result.pauses).toEqual(pauses.map((i) => i + 1));
    expect(result.state.kind === 'songs' ? result.state.songsLeft : null).toBe(left);
  });

  it('fades only the last song, over its last 30 s', () => {
    const twoLeft = run([
      startSongs(2),
      { type: 'report', report: { at: 0, playing: true, position: 50, duration: 60, rate: 1 } },
    ]).state;
    // Only 10 s of this song are left, yet the volume stays whole because another song is still to
    // come.
    expect(fadeFactor(twoLeft)).toBe(1);
    expect(remainingMs(twoLeft)).toBeNull();
    const last = run(
      [
        ended,
        { type: 'report', report: { at: 1, playing: true, position: 45, duration: 60, rate: 1 } },
      ],
      twoLeft,
    ).state;
    // The end brought the count to one, so the time left is now known: 45 of 60 leaves 15 s, half
    // the fade.
    expect(remainingMs(last)).toBe(15_000);
    expect(fadeFactor(last)).toBeCloseTo(0.5, 5);
  });

  it('adds one song on extend, and goes over to another page with its count', () => {
    const three = run([startSongs(3), ended]).state;
    const more = sleepTimerStep(three, { type: 'extend', report: report(1) }).state;
    // The end took the count from 3 to 2 and the extension brings it back to 3; no minutes are
    // added.
    expect(more).toMatchObject({ kind: 'songs', songsLeft: 3 });
    expect(carriedOver(more)).toMatchObject({ kind: 'songs', songsLeft: 3, songMs: null });
  });
});
