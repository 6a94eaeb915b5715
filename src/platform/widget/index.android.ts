import { createElement } from 'react';
import {
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { faceElement } from './faceElement';
import { PRESS_ACTION, WIDGET_NAME } from './pressAction';
import type { WidgetApi, WidgetEvent, WidgetFace } from './types';

export type * from './types';
export { PRESS_ACTION } from './pressAction';

/** The library's event as ours; undefined for one the app has nothing to do with. */
export function eventOf({
  widgetAction,
  widgetInfo,
  clickAction,
  clickActionData,
}: Pick<
  WidgetTaskHandlerProps,
  'widgetAction' | 'widgetInfo' | 'clickAction' | 'clickActionData'
>): WidgetEvent | undefined {
  const { widgetId } = widgetInfo;
  switch (widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      return { kind: 'draw', widgetId };
    case 'WIDGET_DELETED':
      return { kind: 'removed', widgetId };
    case 'WIDGET_CLICK':
      return clickAction === PRESS_ACTION
        ? { kind: 'press', widgetId, data: clickActionData }
        : undefined;
    default:
      return undefined;
  }
}

export const widgets = {
  registerTaskHandler(handler) {
    registerWidgetTaskHandler(async (props) => {
      const event = eventOf(props);
      if (event) await handler(event, (face) => props.renderWidget(faceElement(face)));
    });
  },
  registerSetupScreen(Screen) {
    registerWidgetConfigurationScreen(({ widgetInfo, renderWidget, setResult }) =>
      createElement(Screen, {
        widgetId: widgetInfo.widgetId,
        finish(face: WidgetFace | undefined) {
          if (face) renderWidget(faceElement(face));
          setResult(face ? 'ok' : 'cancel');
        },
      }),
    );
  },
  redrawAll: (faceOf) =>
    requestWidgetUpdate({
      widgetName: WIDGET_NAME,
      renderWidget: async ({ widgetId }) => faceElement(await faceOf(widgetId)),
    }),
} satisfies WidgetApi;
