/** A position report of the audio player, in seconds; duration 0 until the length is known. */
export interface PlayerStatus {
  currentTime: number;
  duration: number;
}

/** What the shared controls ask of the page's audio player. */
export interface PlayerAudio {
  /** Sets the source and starts it; settles once the player has started it. */
  play(source: string): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void | Promise<void>;
  /** True repeats the current source when it ends; false plays it once. */
  setLoop(loop: boolean): void | Promise<void>;
  /** Hears every change of length and position; returns the cancel. */
  subscribe(listener: (status: PlayerStatus) => void): () => void;
  /** Hears each end of the source; returns the cancel. */
  onComplete(listener: () => void): () => void;
  release(): void;
}
