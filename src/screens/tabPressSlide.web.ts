/**
 * The web pager's slide to a pressed tab is a spring of half a second or more: the page is put
 * in place at once instead. A released swipe still slides.
 */
export const TAB_PRESS_SLIDES = false;
