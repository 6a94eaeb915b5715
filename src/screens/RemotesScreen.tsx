import { Fragment, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFirstRemoteIfNone } from '../catalogue';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { selectRemoteListKey } from '../core/selectors';
import { useHealthChecks } from '../devicelink';
import { enableLayoutAnimations } from '../theme/animations';
import { isAndroid } from '../theme/platform';
import { createTabNavigator } from './createTabNavigator';
import { RemoteBackground } from './RemoteBackground';
import { RemoteScreen } from './RemoteScreen';
import { useLayoutPresets } from './useLayoutPresets';

/**
 * The pager of all remotes under the header. It draws again only when the list of remotes
 * changes (in the app's own flows, only its length does; a restore that replaces the remotes
 * may keep it), and then builds a fresh pager; everything else reaches the pages directly.
 */
export function RemotesScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ids = useAppSelector(selectRemoteListKey);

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
    return ids ? createTabNavigator(remotes, RemoteScreen, app.currentRemoteId) : null;
  }, [ids, store]);

  if (!pager) return <RemoteBackground />;
  return (
    <View style={styles.fill} testID="remotes-screen">
      <View style={StyleSheet.absoluteFill}>
        <RemoteBackground />
      </View>
      <Fragment key={ids}>{pager}</Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
