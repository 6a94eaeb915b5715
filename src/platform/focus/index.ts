import type { FocusApi } from './types';

export type { FocusApi, FocusTarget } from './types';
export { PAGE_START } from './pageStart';

/** A phone has no keyboard focus to fall to the page; its reader finds the new screen itself. */
export function focusSoon(_targets: readonly string[]): void {}

export const focusApi = { focusSoon } satisfies FocusApi;
