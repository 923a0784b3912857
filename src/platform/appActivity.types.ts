/** The moments of the app's life beyond its pages: coming back to the user, and going away. */
export interface AppActivity {
  /**
   * The app is back in the foreground, or (in a browser) the network is said to be back: a good
   * moment to try the server again. Returns the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
  /**
   * The app goes to the background, or the page is being closed: the last moment to save what
   * must survive. The listener should save at once, without waiting. Returns the unsubscribe.
   */
  onLeave(listener: () => void): () => void;
}
