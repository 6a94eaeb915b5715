/*
 * Draws one tab's stored icon straight from the store, so a change of icon, title or current
 * remote reaches the tab without its parent drawing again.
 */
import { memo } from 'react';
import { useAppSelector } from '../core/hooks';
import { selectIsCurrentRemote, selectRemote } from '../core/selectors';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { StoredIcon } from '../platform/icons';

type RemoteTabIconProps = { id: RemoteId; focused?: boolean };

/** The tab's remote icon: coloured by the store's current remote, smaller beside a label. */
export const RemoteTabIcon = memo(function RemoteTabIcon({ id }: RemoteTabIconProps) {
  const theme = useTheme();
  const icon = useAppSelector((state) => selectRemote(state, id)?.icon);
  // Reduced to a boolean, so renaming "TV" to "Radio" causes no redraw here; only gaining or
  // losing a title changes the size.
  const hasTitle = useAppSelector((state) => Boolean(selectRemote(state, id)?.title));
  const current = useAppSelector((state) => selectIsCurrentRemote(state, id));
  if (icon === undefined) return null;
  return (
    <StoredIcon
      name={icon}
      size={hasTitle ? 23 : 35}
      color={current ? theme.TAB_LABEL_COLOR_ACTIVE : theme.TAB_LABEL_COLOR_INACTIVE}
    />
  );
});
