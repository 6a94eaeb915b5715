// What each placed widget shows: its remote and buttons, kept by widget id where the widget's
// task reads it, the app open or not. The stored text is read through one schema.
import * as v from 'valibot';

import type { ButtonId, RemoteId } from '../core/types';
import type { StorageApi } from '../platform/storage';

/** A widget has room for two rows of four. */
export const MAX_WIDGET_BUTTONS = 8;

const SetupSchema = v.object({
  remoteId: v.string(),
  buttonIds: v.pipe(v.array(v.string()), v.maxLength(MAX_WIDGET_BUTTONS)),
});

export type WidgetSetup = { remoteId: RemoteId; buttonIds: ButtonId[] };

const keyOf = (widgetId: number) => `widget.${widgetId}`;

/** The widget's setup, or undefined for one not set up (or whose stored text is unreadable). */
export async function readWidgetSetup(
  storage: StorageApi,
  widgetId: number,
): Promise<WidgetSetup | undefined> {
  const text = await storage.getItem(keyOf(widgetId));
  if (text === null) return undefined;
  try {
    const read = v.safeParse(SetupSchema, JSON.parse(text));
    return read.success ? read.output : undefined;
  } catch {
    return undefined;
  }
}

export const keepWidgetSetup = (storage: StorageApi, widgetId: number, setup: WidgetSetup) =>
  storage.setItem(keyOf(widgetId), JSON.stringify(setup));

export const forgetWidgetSetup = (storage: StorageApi, widgetId: number) =>
  storage.removeItem(keyOf(widgetId));
