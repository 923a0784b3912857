/** Phones draw bold from the bold face registered with the font itself: nothing to add. */
export function addWebBoldFace(): void {}
