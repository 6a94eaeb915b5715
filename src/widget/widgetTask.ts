import * as v from 'valibot';

import type { AppStore } from '../core/store';
import { pressInBackground } from '../devicelink';
import type { WidgetTaskHandler } from '../platform/widget';
import type { StorageApi } from '../platform/storage';
import { pressStatus } from './pressStatus';
import { widgetFace } from './widgetFace';
import { forgetWidgetSetup, readWidgetSetup, type WidgetSetup } from './widgetSetup';

/** How long "Sent" or "No answer" shows before the widget's own face comes back. */
export const STATUS_MS = 2000;

// The home screen hands the click data back as it was drawn; it is read like any outside input.
const PressDataSchema = v.object({ remote: v.string(), button: v.string() });

export type WidgetTaskDeps = {
  /** The app's store once its stored copy has been restored. */
  restoredStore: () => Promise<AppStore>;
  storage: StorageApi;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the press is one the widget shows now: a reconfigured widget drops an older face's. */
const shows = (setup: WidgetSetup | undefined, remote: string, button: string) =>
  setup?.remoteId === remote && setup.buttonIds.includes(button);

/**
 * What the widget's task does: draws a widget from its setup and the stored tree, forgets a
 * removed one, and sends a tapped button through the app's own send path, then shows what came
 * of it for a moment. A newer press's status is never cut short by an older one's return.
 */
export function createWidgetTask({ restoredStore, storage }: WidgetTaskDeps): WidgetTaskHandler {
  const latestPress = new Map<number, number>();
  let presses = 0;
  return async (event, draw) => {
    const { widgetId } = event;
    if (event.kind === 'removed') return forgetWidgetSetup(storage, widgetId);
    const [store, setup] = await Promise.all([restoredStore(), readWidgetSetup(storage, widgetId)]);
    const data = event.kind === 'press' ? v.safeParse(PressDataSchema, event.data) : undefined;
    if (!data?.success || !shows(setup, data.output.remote, data.output.button)) {
      return draw(widgetFace(store.getState(), setup));
    }
    const press = ++presses;
    latestPress.set(widgetId, press);
    const { remote, button } = data.output;
    const outcome = await store.dispatch(pressInBackground(remote, button));
    draw(widgetFace(store.getState(), setup, pressStatus(outcome)));
    await sleep(STATUS_MS);
    if (latestPress.get(widgetId) !== press) return;
    latestPress.delete(widgetId);
    draw(widgetFace(store.getState(), await readWidgetSetup(storage, widgetId)));
  };
}
