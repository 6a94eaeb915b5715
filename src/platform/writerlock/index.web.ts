import type { Claim, Handover, WriterLockApi } from './types';

export type * from './types';

const LOCK = 'quorbel.storedCopy';
/** How long a tab that holds the copy has to hand it over before it is taken (a frozen tab). */
export const HANDOVER_LIMIT_MS = 3000;

/**
 * The newest tab takes the stored copy over: it asks the holder (over a BroadcastChannel) to
 * write what it has and let go of the Web Lock, and reads the copy only once it holds the lock.
 * Without Web Locks there is nothing to coordinate with, and the tab writes as it always did.
 */
function claim(handover: Handover): Promise<Claim> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return Promise.resolve('alone');
  const channel = new BroadcastChannel(LOCK);
  let holding = false;

  return new Promise<Claim>((granted) => {
    const hold = (lock: Lock | null, how: Claim): Promise<void> | undefined => {
      if (!lock || holding) return undefined;
      holding = true;
      granted(how);
      return new Promise<void>((release) => {
        channel.onmessage = () => {
          channel.onmessage = null;
          void handover.handOver().finally(() => {
            channel.close();
            release();
          });
        };
      });
    };
    // A held lock that another tab stole rejects its request.
    const onRejected = () => {
      if (!holding) return;
      channel.onmessage = null;
      channel.close();
      handover.lost();
    };

    void locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold(lock, 'alone');
        const waiting = new AbortController();
        const steal = setTimeout(() => {
          waiting.abort();
          locks
            .request(LOCK, { steal: true }, (next) => hold(next, 'handedOver'))
            .catch(onRejected);
        }, HANDOVER_LIMIT_MS);
        locks
          .request(LOCK, { signal: waiting.signal }, (next) => {
            clearTimeout(steal);
            return hold(next, 'handedOver');
          })
          .catch(onRejected);
        channel.postMessage('claim');
        return undefined;
      })
      .catch(onRejected);
  });
}

export const writerLock = {
  claim,
  takeBack: () => window.location.reload(),
} satisfies WriterLockApi;

export const { takeBack } = writerLock;
export { claim };
