/** Icon of a new remote, of every Custom panel button, and of a stored record whose icon was no name. */
export const DEFAULT_ICON = 'checkbox-blank-outline';
