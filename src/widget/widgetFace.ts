import { buttonOfRemote } from '../core/buttonPlace';
import { getRemote } from '../core/remoteLookup';
import type { ButtonId, ButtonRecord, RootState } from '../core/types';
import type { WidgetCell, WidgetFace } from '../platform/widget';
import { remoteLinkUrl } from '../sharing';
import type { WidgetSetup } from './widgetSetup';

export const WIDGET_TEXTS = {
  notSetUp: 'Not set up',
  remoteDeleted: 'Remote deleted',
  buttonDeleted: 'Button deleted',
} as const;

/** A button's words on the widget: its title, or its icon's name where it has none. */
export function widgetLabel(button: ButtonRecord): string {
  const title = button.title.trim();
  return title !== '' ? title : button.icon.replace(/-/g, ' ');
}

function cellOf(state: RootState, setup: WidgetSetup, buttonId: ButtonId): WidgetCell {
  const button = buttonOfRemote(state, setup.remoteId, buttonId);
  if (!button) return { label: WIDGET_TEXTS.buttonDeleted };
  return {
    label: widgetLabel(button),
    press: { remote: setup.remoteId, button: buttonId },
  };
}

/**
 * A widget's face for the tree as it is now: the remote's title (a tap opens it) and its chosen
 * buttons; a deleted remote or button says so instead, and `status` shows for a moment after a
 * press.
 */
export function widgetFace(
  state: RootState,
  setup: WidgetSetup | undefined,
  status?: string,
): WidgetFace {
  if (!setup) return { title: WIDGET_TEXTS.notSetUp, cells: [] };
  const remote = getRemote(state.remotes, setup.remoteId);
  if (!remote || !state.remotes.list.includes(setup.remoteId)) {
    return { title: WIDGET_TEXTS.remoteDeleted, cells: [] };
  }
  return {
    title: remote.title,
    titleLink: remoteLinkUrl(setup.remoteId),
    ...(status !== undefined && { status }),
    cells: setup.buttonIds.map((buttonId) => cellOf(state, setup, buttonId)),
  };
}
