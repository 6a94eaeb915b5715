import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RemoteId } from '../core/types';
import { usePageAwake } from './awakePages';
import { PageHold } from './PageHold';

/**
 * Around each page of the pager, which holds it while it is far from the shown page. On the
 * phones the pager already hides the pages off screen from screen readers, and no keyboard
 * reaches them.
 */
export function PageFrame({ id, children }: { id: RemoteId; children: ReactNode }) {
  const awake = usePageAwake(id, useIsFocused());
  return <PageHold awake={awake}>{children}</PageHold>;
}
