/** The phones' pager slides to a pressed tab's page in about 300 ms. */
export const TAB_PRESS_SLIDES = true;
