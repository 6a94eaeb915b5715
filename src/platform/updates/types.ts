export type UpdatePolicyApi = {
  /** Checks for an update at each return to the foreground; installs a downloaded one at the next. */
  startUpdatePolicy(): void;
};
