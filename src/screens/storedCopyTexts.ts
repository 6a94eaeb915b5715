// What the person is told when their changes are not being kept here.

export const NOT_KEPT_TITLE = 'Your changes are not being kept';
export const NOT_KEPT_ADVICE =
  "This device's storage refused them, so they will be gone when Quorbel closes. Back up to a file to keep them, or free some space and try again.";

export const OPEN_ELSEWHERE_TITLE = 'Quorbel is open in another tab';
export const OPEN_ELSEWHERE_ADVICE =
  'Only one tab keeps your remotes at a time, so nothing done here would be kept.';
export const USE_HERE = 'Use here';
