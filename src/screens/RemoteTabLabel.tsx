import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';

type RemoteTabLabelProps = { id: RemoteId; title?: string; focused: boolean };

/** The tab's label: the stored title, coloured by the tab the pager shows. */
export const RemoteTabLabel = memo(function RemoteTabLabel({
  id,
  title,
  focused,
}: RemoteTabLabelProps) {
  const theme = useTheme();
  const stored = useAppSelector((state) => selectRemote(state, id)?.title);
  if (!title || stored === undefined) return null;
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.label,
        { color: focused ? theme.TAB_LABEL_COLOR_ACTIVE : theme.TAB_LABEL_COLOR_INACTIVE },
      ]}
    >
      {stored}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 10 },
});
