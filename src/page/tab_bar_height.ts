/**
 * The main frame's tab bar above the bottom safe-area inset: 6 of padding,
 * 48 for the items, 8 of padding. What must stay clear of the bar (the contact
 * toast) is placed from this and the inset.
 */
export const TAB_BAR_HEIGHT = 62;
