/*
 * Runs the mark functions against a real timeline and reads back the names they leave there. The
 * tests put node's timeline in place of the global one, emptied before each test and swapped back
 * after it. The swap works without importing the module again because the module looks up the
 * global on each call.
 */
import { performance as nodeTimeline } from 'node:perf_hooks';

import { renderHook } from '@testing-library/react-native';

import {
  HOME_FETCH_START,
  HOME_LISTS_SETTLED,
  HOME_ROW_READY_PREFIX,
  markHomeFetchStart,
  markHomeListsSettled,
  useHomeRowMark,
} from './perfMarks';

function markNames(): string[] {
  // Names come back in the order they were marked, duplicates included, so the exact lists below
  // also catch a mark set twice.
  return performance.getEntriesByType('mark').map((entry) => entry.name);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

// React Native's own performance object has no marks; the browser's and node's have.
const nativeTimeline = globalThis.performance;

function useTimeline(timeline: unknown): void {
  // Without configurable, the first swap would be final and the one in afterEach would throw.
  Object.defineProperty(globalThis, 'performance', { value: timeline, configurable: true });
}

beforeEach(() => {
  useTimeline(nodeTimeline);
  nodeTimeline.clearMarks();
});
afterEach(() => useTimeline(nativeTimeline));

describe('perf marks', () => {
  it('a new fetch start forgets the home marks of the visit before and keeps the others', () => {
    markHomeFetchStart();
    performance.mark(`${HOME_ROW_READY_PREFIX}song4`);
    performance.mark('other:mark');
    markHomeFetchStart();
    expect(markNames()).toEqual(['other:mark', HOME_FETCH_START]);
  });

  it('marks the lists settled only once every one has settled, failures included', async () => {
    let resolveLast!: () => void;
    const last = new Promise<void>((resolve) => {
      resolveLast = resolve;
    });
    markHomeListsSettled([Promise.resolve([]), Promise.reject(new Error('down')), last]);
    // A zero timer runs after the pending promise callbacks, so a mark set too early would be
    // there by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(markNames()).not.toContain(HOME_LISTS_SETTLED);
    resolveLast();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(markNames()).toEqual([HOME_LISTS_SETTLED]);
  });

  it('marks a row once, when it first shows its cards', async () => {
    const { rerender } = renderHook(
      ({ shows }: { shows: boolean }) => useHomeRowMark('video1', shows),
      {
        initialProps: { shows: false },
      },
    );
    await nextFrame();
    expect(markNames()).toEqual([]);
    rerender({ shows: true });
    await nextFrame();
    // Hiding and showing the cards again must not add a second mark.
    rerender({ shows: false });
    rerender({ shows: true });
    await nextFrame();
    expect(markNames()).toEqual([`${HOME_ROW_READY_PREFIX}video1`]);
  });

  it('does nothing on a timeline without marks', async () => {
    useTimeline(nativeTimeline);
    expect(() => {
      markHomeFetchStart();
      markHomeListsSettled([]);
    }).not.toThrow();
    renderHook(() => useHomeRowMark('banner', true));
    await nextFrame();
  });
});
