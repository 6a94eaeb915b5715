/** The click action of a widget's button; any other is not ours. */
export const PRESS_ACTION = 'PRESS';

/** The widget's name in the app config and on the home screen. */
export const WIDGET_NAME = 'Remote';
