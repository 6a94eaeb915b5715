import type { UpdatePolicyApi } from './types';

// The web build is served fresh; there are no over-the-air updates to install.
export const updatePolicy = {
  startUpdatePolicy() {},
} satisfies UpdatePolicyApi;

export const { startUpdatePolicy } = updatePolicy;
