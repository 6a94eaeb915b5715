import * as Updates from 'expo-updates';

import { subscribeToAppState } from '../lifecycle';
import type { UpdatePolicyApi } from './types';

let started = false;
let downloaded = false;

async function onResume(): Promise<void> {
  if (downloaded) {
    // Installing means a reload: only ever at a return to the foreground, never mid-use.
    await Updates.reloadAsync();
    return;
  }
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  const result = await Updates.fetchUpdateAsync();
  downloaded = result.isNew;
}

export const updatePolicy = {
  startUpdatePolicy() {
    if (started || !Updates.isEnabled) return;
    started = true;
    // Only a return from the background counts: iOS also passes through "inactive" for a system
    // alert (the local-network prompt among them), and a reload there would restart the app mid-use.
    let wasInBackground = false;
    subscribeToAppState((state) => {
      if (state === 'background') wasInBackground = true;
      if (state !== 'active') return;
      const resumed = wasInBackground;
      wasInBackground = false;
      // A failed or unavailable check changes nothing; the app runs on with the code it has.
      if (resumed) onResume().catch(() => undefined);
    });
  },
} satisfies UpdatePolicyApi;

export const { startUpdatePolicy } = updatePolicy;
