/**
 * The dashboard's body runs on under its bottom tab bar: a page that scrolls to its end keeps
 * this much space below its last item, so nothing stays hidden behind the bar.
 */
export const BOTTOM_BAR_CLEARANCE = 56;
