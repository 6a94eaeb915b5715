/** What a run does when another run takes the stored copy over. */
export type Handover = {
  /** Asked for the copy: write what is pending, then write no more. The other run waits. */
  handOver(): Promise<void>;
  /** The copy was taken without asking (this run did not answer): write no more, at once. */
  lost(): void;
};

export type Claim = 'alone' | 'handedOver';

/** Keeps one run at a time writing the stored copy: on the web, one tab of the browser. */
export type WriterLockApi = {
  /**
   * Resolves once this run may write the stored copy: `alone` when no other run held it,
   * `handedOver` when one did and has written what it had, so the copy may have changed since
   * this run read it. The newest run wins: the one holding it is asked to hand over first.
   */
  claim(handover: Handover): Promise<Claim>;
  /** Takes the copy back for this run: on the web, the page starts again and claims it. */
  takeBack(): void;
};
