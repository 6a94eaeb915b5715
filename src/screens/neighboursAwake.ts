/**
 * The phones' pager moves on the UI thread: a neighbour woken when a drag begins could come
 * into view before the JavaScript thread has drawn it, so the neighbours of the shown page
 * stay awake there.
 */
export const NEIGHBOURS_AWAKE_AT_REST = true;
