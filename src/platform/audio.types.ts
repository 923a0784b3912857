/** Seconds. */
export interface PlaybackReport {
  position: number;
  duration: number;
  playing: boolean;
}

/** The song the system's media controls show. */
export interface NowPlayingInfo {
  title: string;
  artist: string;
  /** The picture: a network URL or a stored file's playable URL; empty for none. */
  artworkUrl: string;
}

/**
 * What the system's media controls do, in the page's own terms, so that the page's state
 * follows them. A left-out next or previous (at an end of the list) is not offered.
 */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  skipForward(): void;
  skipBackward(): void;
  next?: () => void;
  previous?: () => void;
}

export interface AudioPlayer {
  /**
   * Starts or resumes the current source; a source that has played to its end starts over.
   * Resolves once sound is really playing; rejects when the source cannot be played, or when
   * it is paused, replaced or released before it started.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pause and back to the start. */
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  /** True: the source starts again each time it ends. */
  setLoop(loop: boolean): void;
  /** False where code cannot set the volume (the iPhone's browser): `setVolume` does nothing. */
  readonly canSetVolume: boolean;
  /** 0 to 1; kept across `replace`. */
  setVolume(volume: number): void;
  /**
   * Sets the source: a network URL or, for a stored file, `DocumentsDirectory.playableUrl`.
   * Handing it the source it already has keeps the position (so play after pause resumes),
   * unless that source failed to load.
   */
  replace(source: string): void;
  /** Each report of position, length and playing state; returns the unsubscribe. */
  subscribe(listener: (report: PlaybackReport) => void): () => void;
  /** Once each time the source plays to its end; returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
  /**
   * A pause or a start the system made on its own, not asked through this player: the lock
   * screen's or the notification's buttons on phones, a call, headphones pulled out. Returns
   * the unsubscribe.
   */
  onSystemPlayPause(listener: (playing: boolean) => void): () => void;
  /**
   * Shows the song on the lock screen and in the notification (phones) or in the browser's
   * media controls, with play/pause and seeking; a later call updates it. The browser gets the
   * commands, next and previous among them. Phones have no track commands in expo-audio: they
   * show ten-second seeks instead, and their buttons act on the sound directly. Shown again
   * after `clearNowPlaying`, the song comes back as it stands (paused, at its place).
   */
  showNowPlaying(info: NowPlayingInfo, commands: RemoteCommands): void;
  /**
   * Takes the song off the lock screen or media controls, so that nothing there can start it;
   * `release` does this too.
   */
  clearNowPlaying(): void;
  /** Stops the sound and frees the player; every later call is ignored. */
  release(): void;
}

/** What `audio.ts` and `audio.web.ts` both export. */
export interface AudioModule {
  createAudioPlayer(): AudioPlayer;
  /**
   * The app's audio session, set once at start: plays with the silent switch on, goes on in the
   * background and with the screen locked, stops other apps' sound, and pauses for a call,
   * resuming after it where the system says so. Never rejects.
   */
  setPlaybackAudioMode(): Promise<void>;
}
