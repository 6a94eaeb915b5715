import type { WriterLockApi } from './types';

export type * from './types';

// A phone runs the app once; there is no second run to keep out.
export const writerLock = {
  claim: async () => 'alone' as const,
  takeBack: () => undefined,
} satisfies WriterLockApi;

export const { claim, takeBack } = writerLock;
