export type GroupKeysOptions = {
  /** The role of the group's items: the keys move among these. */
  role: 'radio' | 'menuitem' | 'tab';
  /** Whether an arrow also chooses the item it moves to (radios do; menus and tabs wait). */
  choose: boolean;
};
