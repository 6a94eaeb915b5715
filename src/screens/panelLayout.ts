import { flattenIcons, getPanelType, isRowKind } from '../catalogue';
import type { ButtonId } from '../core/types';

export type ButtonSize = { height: number; iconSize: number };
export type PanelRow = { ids: ButtonId[]; size: ButtonSize };
export type PanelLayout = { style?: { padding: number }; rows: PanelRow[] };

const BIG: ButtonSize = { height: 75, iconSize: 30 };
const SMALL: ButtonSize = { height: 50, iconSize: 20 };
/** A row of more buttons than this draws them small. */
const MOST_BIG_IN_A_ROW = 3;

const sizeFor = (count: number) => (count > MOST_BIG_IN_A_ROW ? SMALL : BIG);

/**
 * How a panel of `type` lays out its buttons, or undefined when it draws none: an unknown
 * type, or a number of buttons other than its layout's (a panel gets its buttons one at a
 * time, and an imported one may carry any number).
 */
export function panelLayout(type: string, buttonIds: ButtonId[]): PanelLayout | undefined {
  const entry = getPanelType(type);
  if (!entry || flattenIcons(entry).length !== buttonIds.length) return undefined;
  if (!isRowKind(entry)) {
    return { rows: [{ ids: buttonIds, size: sizeFor(buttonIds.length) }] };
  }
  let next = 0;
  const rows = entry.icons.map((icons) => {
    const ids = buttonIds.slice(next, next + icons.length);
    next += icons.length;
    return { ids, size: sizeFor(icons.length) };
  });
  return { style: entry.style, rows };
}
