/**
 * A control named by its test id; a name ending in "*" stands for every control whose test id
 * starts with the rest (the first one reachable, in the page's order).
 */
export type FocusTarget = string;

export type FocusApi = {
  /**
   * After an action that takes the focused control away or draws a new part of the screen:
   * focus goes to the first of `targets` that is reachable once drawn, unless the person has
   * put it somewhere else in the meantime.
   */
  focusSoon(targets: readonly FocusTarget[]): void;
};
