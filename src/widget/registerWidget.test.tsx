import { deleteButton, editButton } from '../core/actionCreators';
import { createTestStore } from '../core/testing/testStore';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { storage } from '../platform/storage';
import { widgets, type WidgetFace } from '../platform/widget';
import { registerWidget } from './registerWidget';
import { widgetTree } from './testing/widgetTree';
import { keepWidgetSetup } from './widgetSetup';

beforeEach(useFakeClock);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('placed widgets follow the app', () => {
  it('are drawn afresh once a burst of edits is over, showing what was deleted', async () => {
    jest.spyOn(widgets, 'registerTaskHandler').mockImplementation(() => {});
    jest.spyOn(widgets, 'registerSetupScreen').mockImplementation(() => {});
    const faces: WidgetFace[] = [];
    const redraw = jest
      .spyOn(widgets, 'redrawAll')
      .mockImplementation(async (faceOf) => void faces.push(await faceOf(5)));
    await keepWidgetSetup(storage, 5, { remoteId: 'tv', buttonIds: ['power', 'up'] });
    const { store } = createTestStore(widgetTree());
    registerWidget(() => ({ store, restored: Promise.resolve() }));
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
});
