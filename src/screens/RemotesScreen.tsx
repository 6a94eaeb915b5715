import { Fragment, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFirstRemoteIfNone } from '../core/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { useHealthChecks } from '../devicelink/useHealthChecks';
import { enableLayoutAnimations } from '../theme/animations';
import { isAndroid } from '../theme/platform';
import { createTabNavigator } from './createTabNavigator';
import { RemoteBackground } from './RemoteBackground';
import { RemoteScreen } from './RemoteScreen';
import { useLayoutPresets } from './useLayoutPresets';

/**
 * The pager of all remotes under the header. It draws again only when the number of remotes
 * changes, and then builds a fresh pager; everything else reaches the pages directly.
 */
export function RemotesScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const count = useAppSelector((state) => state.remotes.list?.length ?? 0);

  useEffect(() => {
    if (isAndroid) enableLayoutAnimations();
  }, []);
  useHealthChecks();
  useEffect(() => {
    dispatch(createFirstRemoteIfNone());
  }, [dispatch]);
  useLayoutPresets();

  const pager = useMemo(() => {
    const { remotes, app } = store.getState();
    return count > 0 ? createTabNavigator(remotes, RemoteScreen, app.currentRemoteId) : null;
  }, [count, store]);

  if (!pager) return <RemoteBackground />;
  return (
    <View style={styles.fill} testID="remotes-screen">
      <View style={StyleSheet.absoluteFill}>
        <RemoteBackground />
      </View>
      <Fragment key={count}>{pager}</Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
