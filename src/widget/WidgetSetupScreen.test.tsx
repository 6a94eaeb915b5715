import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildTree } from '../core/testing/fixtures';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import { createTestStore } from '../core/testing/testStore';
import type { WidgetFace } from '../platform/widget';
import { widgetTree } from './testing/widgetTree';
import { keepWidgetSetup, readWidgetSetup, type WidgetSetup } from './widgetSetup';
import { WIDGET_SETUP_NOT_KEPT, WidgetSetupScreen } from './WidgetSetupScreen';

const WIDGET = 3;

async function openSetup(tree = widgetTree(), setup?: WidgetSetup) {
  const { store } = createTestStore(tree);
  const memory = createMemoryStorage();
  if (setup) await keepWidgetSetup(memory.storage, WIDGET, setup);
  const finish = jest.fn<void, [WidgetFace | undefined]>();
  render(
    <WidgetSetupScreen
      widgetId={WIDGET}
      finish={finish}
      restoredStore={async () => store}
      storage={memory.storage}
    />,
  );
  await screen.findByTestId('widget-setup-radio-tv');
  const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
  return { memory, finish, tap };
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe("the widget's setup", () => {
  it('keeps the chosen remote and buttons in the order tapped, and draws the widget', async () => {
    const { memory, finish, tap } = await openSetup();
    tap('widget-setup-radio-tv');
    tap('widget-setup-checkbox-movie');
    tap('widget-setup-checkbox-power');
    tap('widget-setup-save');
    await waitFor(() => expect(finish).toHaveBeenCalled());
    await expect(readWidgetSetup(memory.storage, WIDGET)).resolves.toEqual({
      remoteId: 'tv',
      buttonIds: ['movie', 'power'],
    });
    expect(finish.mock.calls[0][0]?.cells.map((cell) => cell.label)).toEqual(['Movie', 'Power']);
  });

  it('says so and stays open when the phone refuses to store the setup; a later Save keeps it', async () => {
    const { memory, finish, tap } = await openSetup();
    memory.control.failWrites = true;
    tap('widget-setup-radio-tv');
    tap('widget-setup-checkbox-power');
    tap('widget-setup-save');
    expect(await screen.findByText(WIDGET_SETUP_NOT_KEPT)).toBeTruthy();
    expect(finish).not.toHaveBeenCalled();
    memory.control.failWrites = false;
    tap('widget-setup-save');
    await waitFor(() => expect(finish).toHaveBeenCalled());
    await expect(readWidgetSetup(memory.storage, WIDGET)).resolves.toEqual({
      remoteId: 'tv',
      buttonIds: ['power'],
    });
  });

  it('takes eight buttons at most', async () => {
    const buttons = Array.from({ length: 9 }, (_, i) => ({ id: `b${i}`, title: `B${i}` }));
    const tree = buildTree([{ id: 'tv', title: 'TV', panels: [{ type: 'row', buttons }] }]);
    const { tap } = await openSetup(tree);
    tap('widget-setup-radio-tv');
    buttons.forEach(({ id }) => tap(`widget-setup-checkbox-${id}`));
    expect(buttons.map(({ id }) => checked(`widget-setup-checkbox-${id}`))).toEqual([
      ...Array(8).fill(true),
      false,
    ]);
    expect(screen.getByText('Buttons (8 of 8)')).toBeTruthy();
  });

  it('starts a widget set up before from what it shows; another remote starts afresh', async () => {
    const { tap } = await openSetup(widgetTree(), { remoteId: 'tv', buttonIds: ['up'] });
    expect([checked('widget-setup-radio-tv'), checked('widget-setup-checkbox-up')]).toEqual([
      true,
      true,
    ]);
    tap('widget-setup-radio-lamp');
    expect(checked('widget-setup-checkbox-on')).toBe(false);
  });

  it('keeps nothing on Cancel, nor with no button chosen', async () => {
    const { memory, finish, tap } = await openSetup();
    tap('widget-setup-radio-tv');
    tap('widget-setup-save');
    tap('widget-setup-cancel');
    expect(finish.mock.calls).toEqual([[undefined]]);
    await expect(readWidgetSetup(memory.storage, WIDGET)).resolves.toBeUndefined();
  });
});
