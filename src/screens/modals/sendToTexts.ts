// The "Send to…" dialog's words, in a module of their own so browser tests can share them.
export const NONE_KNOWN = 'No Vantrel found yet: scan the network to list yours here.';
