/** The iOS widget's name in the app config; WidgetKit knows it by this. */
export const LINK_WIDGET_NAME = 'PinnedButtons';

/** A medium widget has room for one row of four. */
export const MAX_LINK_BUTTONS = 4;
