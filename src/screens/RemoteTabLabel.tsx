import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';

type RemoteTabLabelProps = { id: RemoteId; focused: boolean };

/**
 * The tab's label: the stored title, coloured by the tab the pager shows; none for an empty
 * title. Read from the store, so a page not built yet has its label too.
 */
export const RemoteTabLabel = memo(function RemoteTabLabel({ id, focused }: RemoteTabLabelProps) {
  const theme = useTheme();
  const title = useAppSelector((state) => selectRemote(state, id)?.title);
  if (!title) return null;
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.label,
        { color: focused ? theme.TAB_LABEL_COLOR_ACTIVE : theme.TAB_LABEL_COLOR_INACTIVE },
      ]}
    >
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 10 },
});
