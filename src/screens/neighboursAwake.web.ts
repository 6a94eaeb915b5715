/**
 * The web pager moves by script: a neighbour woken as a swipe begins draws in that commit,
 * before the swipe's first move, so at rest the shown page alone is awake.
 */
export const NEIGHBOURS_AWAKE_AT_REST = false;
