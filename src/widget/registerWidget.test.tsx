import {
  deleteButton,
  editButton,
  pinButton,
  setButtonPressLinks,
  unpinButton,
} from '../core/actionCreators';
import { createTestStore } from '../core/testing/testStore';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { iosWidget, type LinkWidgetProps } from '../platform/ioswidget';
import { storage } from '../platform/storage';
import { widgets, type WidgetFace } from '../platform/widget';
import { LINK_WIDGET_TEXTS } from './linkWidget';
import { registerWidget } from './registerWidget';
import { widgetTree } from './testing/widgetTree';
import { keepWidgetSetup } from './widgetSetup';

beforeEach(useFakeClock);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function registerOver(tree = widgetTree()) {
  jest.spyOn(widgets, 'registerTaskHandler').mockImplementation(() => {});
  jest.spyOn(widgets, 'registerSetupScreen').mockImplementation(() => {});
  const { store } = createTestStore(tree);
  registerWidget(() => ({ store, restored: Promise.resolve() }));
  return store;
}

describe('placed widgets follow the app', () => {
  it('are drawn afresh once a burst of edits is over, showing what was deleted', async () => {
    const faces: WidgetFace[] = [];
    const redraw = jest
      .spyOn(widgets, 'redrawAll')
      .mockImplementation(async (faceOf) => void faces.push(await faceOf(5)));
    await keepWidgetSetup(storage, 5, { remoteId: 'tv', buttonIds: ['power', 'up'] });
    const store = registerOver();
    await flushIO();

    store.dispatch(editButton('up', { title: 'Up', icon: 'arrow-up' }));
    await advance(500);
    store.dispatch(deleteButton('power'));
    await advance(999);
    expect(redraw).not.toHaveBeenCalled();
    await advance(1);
    await flushIO();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(faces[0].cells.map((cell) => cell.label)).toEqual(['Button deleted', 'Up']);
  });

  it("keep the iOS widget's buttons those pinned to the app's icon that allow press links", async () => {
    const shown: LinkWidgetProps[] = [];
    jest.spyOn(iosWidget, 'show').mockImplementation((props) => void shown.push(props));
    const store = registerOver();
    await flushIO();
    store.dispatch(setButtonPressLinks('power', true));
    store.dispatch(pinButton('power'));
    // A pin of a button whose press links are off shows nothing.
    store.dispatch(pinButton('up'));
    store.dispatch(unpinButton('power'));
    expect(shown.map((props) => props.buttons.map((button) => button.title))).toEqual([
      [],
      ['Power'],
      [],
    ]);
    expect(shown[1]).toEqual({
      ...LINK_WIDGET_TEXTS,
      buttons: [
        {
          title: 'Power',
          subtitle: 'Living Room TV',
          url: 'quorbel://press?remote=tv&button=power',
        },
      ],
    });
  });
});
