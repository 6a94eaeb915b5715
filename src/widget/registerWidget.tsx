import type { AppStore } from '../core/store';
import type { RootState } from '../core/types';
import { watch } from '../core/watch';
import { iosWidget, type LinkWidgetProps } from '../platform/ioswidget';
import { storage } from '../platform/storage';
import { widgets, type WidgetSetupProps } from '../platform/widget';
import { linkWidgetProps } from './linkWidget';
import { widgetFace } from './widgetFace';
import { readWidgetSetup } from './widgetSetup';
import { WidgetSetupScreen } from './WidgetSetupScreen';
import { createWidgetTask } from './widgetTask';

type RunningStore = { store: AppStore; restored: Promise<void> };

/** Edits come in bursts (a rename, a drag): the widgets are drawn once the burst is over. */
const REDRAW_AFTER_MS = 1000;

const shownParts = (state: RootState) => [state.remotes, state.panels, state.buttons];
const sameParts = (a: unknown[], b: unknown[]) => a.every((part, index) => part === b[index]);

/** Draws every placed widget afresh whenever what they show may have changed. */
function followTree(store: AppStore): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const redraw = () =>
    void widgets.redrawAll(async (widgetId) =>
      widgetFace(store.getState(), await readWidgetSetup(storage, widgetId)),
    );
  watch(
    store,
    shownParts,
    () => {
      clearTimeout(timer);
      timer = setTimeout(redraw, REDRAW_AFTER_MS);
    },
    { equals: sameParts },
  );
}

const sameLinks = (a: LinkWidgetProps, b: LinkWidgetProps) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** Keeps the iOS widget's buttons those pinned to the app's icon. */
function followPins(store: AppStore): void {
  iosWidget.show(linkWidgetProps(store.getState()));
  watch(store, linkWidgetProps, (props) => iosWidget.show(props), { equals: sameLinks });
}

/**
 * The Android widget's task and setup screen, and the iOS widget's buttons, over the run's one
 * store; registered at the app's entry, since the home screen may start the app for the Android
 * widget alone.
 */
export function registerWidget(running: () => RunningStore): void {
  const restoredStore = async () => {
    const { store, restored } = running();
    await restored;
    return store;
  };
  widgets.registerTaskHandler(createWidgetTask({ restoredStore, storage }));
  widgets.registerSetupScreen((props: WidgetSetupProps) => (
    <WidgetSetupScreen {...props} restoredStore={restoredStore} storage={storage} />
  ));
  void restoredStore().then((store) => {
    followTree(store);
    followPins(store);
  });
}
