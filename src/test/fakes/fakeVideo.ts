import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoController, VideoStatus } from '@/platform/video';

export type VideoCall = ['play'] | ['pause'] | ['seekTo', number] | ['release'];

/**
 * One fake video, made by `useFakeVideoController` for each page that mounts; the test drives
 * it (`ready`, `time`, `end`, `fail`) and the page re-renders as with the real one.
 */
export class FakeVideo {
  readonly calls: VideoCall[] = [];
  status: VideoStatus = 'loading';
  initialised = false;
  position = 0;
  duration = 0;
  buffered = 0;
  playing = false;
  aspectRatio = 1;
  released = false;
  private readonly listeners = new Set<() => void>();
  private current: VideoController;

  constructor(readonly url: string) {
    this.current = this.snapshot();
  }

  /** Initialisation completes: ready to play, with its length and frame size. */
  ready(
    duration: number,
    frame: { width: number; height: number } = { width: 16, height: 9 },
  ): void {
    this.status = 'readyToPlay';
    this.initialised = true;
    this.duration = duration;
    this.aspectRatio = frame.width > 0 && frame.height > 0 ? frame.width / frame.height : 1;
    this.changed();
  }

  /** A progress report. */
  time(position: number, buffered = position): void {
    this.position = position;
    this.buffered = buffered;
    this.changed();
  }

  /** Plays to the end and stops on the last frame. */
  end(): void {
    this.position = this.duration;
    this.playing = false;
    this.changed();
  }

  /** Initialisation fails (bad URL, no connection). */
  fail(): void {
    this.status = 'error';
    this.changed();
  }

  /** The calls made so far, by method name only. */
  callNames(): string[] {
    return this.calls.map((call) => call[0]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getController = (): VideoController => this.current;

  release(): void {
    this.calls.push(['release']);
    this.released = true;
    this.playing = false;
  }

  private changed(): void {
    this.current = this.snapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private seek(target: number): void {
    if (this.duration === 0) return;
    const clamped = Math.min(Math.max(0, target), this.duration);
    this.calls.push(['seekTo', clamped]);
    this.position = clamped;
    this.changed();
  }

  private snapshot(): VideoController {
    return {
      status: this.status,
      initialised: this.initialised,
      position: this.position,
      duration: this.duration,
      buffered: this.buffered,
      playing: this.playing,
      aspectRatio: this.aspectRatio,
      play: () => {
        this.calls.push(['play']);
        if (this.released) return;
        if (this.duration > 0 && this.position >= this.duration) this.position = 0;
        this.playing = true;
        this.changed();
      },
      pause: () => {
        this.calls.push(['pause']);
        if (this.released) return;
        this.playing = false;
        this.changed();
      },
      seekTo: (target) => this.seek(target),
      seekBy: (delta) => this.seek(this.position + delta),
      view: { player: this },
    };
  }
}

/** Every fake video made so far, oldest first. */
export const fakeVideos: FakeVideo[] = [];

export function lastFakeVideo(): FakeVideo {
  const video = fakeVideos.at(-1);
  if (!video) throw new Error('No video controller has been created');
  return video;
}

export function resetFakeVideos(): void {
  fakeVideos.length = 0;
}

export function useFakeVideoController(url: string): VideoController {
  const [video] = useState(() => {
    const made = new FakeVideo(url);
    fakeVideos.push(made);
    return made;
  });
  useEffect(() => () => video.release(), [video]);
  return useSyncExternalStore(video.subscribe, video.getController);
}

interface Props {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

export function FakeVideoSurface({ style }: Props) {
  return createElement(View, { testID: 'video-surface', style });
}

/**
 * Stands in for '@/platform/video' under jest:
 * `jest.mock('@/platform/video', () => require('@/test/fakes/fakeVideo').fakeVideoModule)`.
 */
export const fakeVideoModule = {
  useVideoController: useFakeVideoController,
  VideoSurface: FakeVideoSurface,
};
