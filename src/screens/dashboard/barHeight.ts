/** The height of the top bar's toolbar and of the tab bar. */
export const BAR_HEIGHT = 56;
