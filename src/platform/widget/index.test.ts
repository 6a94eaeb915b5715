import { AppRegistry } from 'react-native';

import { widgets } from './index.android';
import type { WidgetEvent } from './types';

type Task = (info: Record<string, unknown>) => Promise<void>;

/** The headless task the library registers, run as the home screen would start it. */
function registeredTask(): { events: WidgetEvent[]; start: Task } {
  const register = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => {});
  const events: WidgetEvent[] = [];
  widgets.registerTaskHandler(async (event) => void events.push(event));
  const provider = register.mock.calls[0][1] as () => Task;
  register.mockRestore();
  return { events, start: provider() };
}

const info = { widgetName: 'Remote', widgetId: 12, width: 250, height: 110, screenInfo: {} };

describe("the home screen's widget events", () => {
  it.each<[string, Record<string, unknown>, WidgetEvent | undefined]>([
    ['added', { widgetAction: 'WIDGET_ADDED' }, { kind: 'draw', widgetId: 12 }],
    ['resized', { widgetAction: 'WIDGET_RESIZED' }, { kind: 'draw', widgetId: 12 }],
    ['removed', { widgetAction: 'WIDGET_DELETED' }, { kind: 'removed', widgetId: 12 }],
    [
      'a button tapped',
      {
        widgetAction: 'WIDGET_CLICK',
        clickAction: 'PRESS',
        // The native side hands the click data over as JSON text.
        clickActionData: '{"remote":"tv","button":"power"}',
      },
      { kind: 'press', widgetId: 12, data: { remote: 'tv', button: 'power' } },
    ],
    [
      'a click of no action of ours',
      { widgetAction: 'WIDGET_CLICK', clickAction: 'OTHER' },
      undefined,
    ],
  ])('reach the handler as ours: %s', async (_case, action, expected) => {
    const { events, start } = registeredTask();
    await start({ ...info, ...action });
    expect(events).toEqual(expected ? [expected] : []);
  });
});
