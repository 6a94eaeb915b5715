import { useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Provider } from 'react-redux';

import { startUpdatePolicy } from '../platform/updates';
import { RemoteBackground } from '../screens/RemoteBackground';
import { getAppStore } from './appStore';
import { MainTree } from './MainTree';
import { RecoveryScreen } from './RecoveryScreen';
import { hasResolved } from './resolvedPromises';
import type { AppStore } from '../core/store';

type AppProps = {
  /** The store and its restore; the run's own store unless a test hands one in. */
  appStore?: { store: AppStore; restored: Promise<void> };
};

export function App({ appStore = getAppStore() }: AppProps) {
  const { store, restored } = appStore;
  // A restore that ended before the first draw (the stored tree is read while the page's script
  // still runs) draws the main tree at once, without a frame of the loading view and a second pass.
  const [running, setRunning] = useState(() => hasResolved(restored));

  useEffect(() => {
    startUpdatePolicy();
    let mounted = true;
    void restored.then(() => mounted && setRunning(true));
    return () => {
      mounted = false;
    };
  }, [restored]);

  // Until the restore is handled the theme is still the initial "retro".
  return (
    <Provider store={store}>
      <ErrorBoundary FallbackComponent={RecoveryScreen}>
        {running ? <MainTree /> : <RemoteBackground />}
      </ErrorBoundary>
    </Provider>
  );
}
