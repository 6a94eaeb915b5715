import type { RootState } from '../core/types';
import { MAX_LINK_BUTTONS, type LinkWidgetProps } from '../platform/ioswidget';
import type { QuickActionItem } from '../platform/quickactions';
import { quickActionItemsOf } from '../sharing';

export const LINK_WIDGET_TEXTS = {
  title: 'Quorbel',
  empty: 'Pin buttons to the app icon in Quorbel to press them here.',
} as const;

/**
 * The iOS widget shows the buttons pinned to the app's icon, in the order pinned, each opening
 * its press link: the same ones, and only while they may be pressed from outside. iOS gives a
 * widget no setup screen of the app's own, so the pins are how a person picks them.
 */
export function linkWidgetProps(state: RootState): LinkWidgetProps {
  const items = quickActionItemsOf(state);
  if (items !== last?.items) {
    const buttons = items
      .slice(0, MAX_LINK_BUTTONS)
      .map(({ title, subtitle, url }) => ({ title, subtitle: subtitle ?? '', url }));
    last = { items, props: { ...LINK_WIDGET_TEXTS, buttons } };
  }
  return last.props;
}

let last: { items: QuickActionItem[]; props: LinkWidgetProps } | undefined;
