import { useEffect, useState } from 'react';

import { useAppStore } from '../core/hooks';
import { createHealthChecks, type HealthChecks } from './healthChecks';

/** Mounted by the remotes screen: runs its health checks and their triggers while it is shown. */
export function useHealthChecks(): HealthChecks {
  const store = useAppStore();
  // One set per screen, so a remount in development meets the running check's guard.
  const [checks] = useState(() => createHealthChecks(store));
  useEffect(() => checks.start(), [checks]);
  return checks;
}
