// The header's words in capture mode, in a module of their own so browser tests can share them.
export const READY_TO_CAPTURE = 'Ready to capture';
export const LISTENING = 'Listening...';
export const WAITING_FOR_VANTREL = 'Waiting for a Vantrel...';
export const NOTHING_HEARD = 'Nothing heard. Press the button again to listen again.';
export const NO_ANSWER = 'A Vantrel did not answer. Press the button again to try again.';
export const NO_VANTREL = 'No Vantrel found. Re-scan in settings, then try again.';

/** What a reader hears after a button's name in capture mode. */
export const HAS_CODE = 'has a code';
export const NO_CODE_YET = 'no code yet';
