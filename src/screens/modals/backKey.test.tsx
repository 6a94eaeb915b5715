import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { HeaderModalName, RootState } from '../../core/types';
import { AddPanelModal } from './AddPanelModal';
import { EditButtonModal } from './EditButtonModal';
import { headerModals } from './headerModals';
import { backKeyHandlerCount, pressBack } from './testing/backKey';

jest.mock('../../platform/backkey', () =>
  jest.requireActual('../../platform/backkey/handlerStack').createHandlerStack(),
);

const BUTTON = 'button-1-1-1';

function tree(headerModal: HeaderModalName | null = null): RootState {
  const base = buildTree([
    { icon: 'power', panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: 'On' }] }] },
  ]);
  return { ...base, app: { ...base.app, headerModal, modalVisible: headerModal } };
}

const pageDialogs = [
  ['add panel', 'add-panel-modal', (submit: () => void) => <AddPanelModal onSubmit={submit} />],
  [
    'edit button',
    'edit-button-modal',
    (submit: () => void) => <EditButtonModal buttonId={BUTTON} onSubmit={submit} />,
  ],
] as const;

describe.each(pageDialogs)('back with the %s dialog open', (_, testID, draw) => {
  it('closes it through its callback with no argument and changes nothing', async () => {
    const onSubmit = jest.fn();
    // The page's part: the callback closes the dialog.
    function Page() {
      const [open, setOpen] = useState(true);
      const submit = (...args: unknown[]) => {
        onSubmit(...args);
        setOpen(false);
      };
      return open ? draw(submit) : null;
    }
    const { store } = await renderWithStore(<Page />, tree());
    const before = store.getState();
    expect(backKeyHandlerCount()).toBe(1);

    expect(pressBack()).toBe(true);
    expect(onSubmit.mock.calls).toEqual([[]]);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(store.getState()).toBe(before);
    // The next press is not taken.
    expect(pressBack()).toBe(false);
    expect(backKeyHandlerCount()).toBe(0);
  });

  it('takes one press only, even if the dialog stays drawn', async () => {
    const onSubmit = jest.fn();
    await renderWithStore(draw(onSubmit), tree());
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('removes its handler when it closes by other means', async () => {
    const view = await renderWithStore(
      draw(() => undefined),
      tree(),
    );
    view.unmount();
    expect(backKeyHandlerCount()).toBe(0);
  });
});

it('the newest dialog is asked first', async () => {
  const older = jest.fn();
  const newer = jest.fn();
  await renderWithStore(
    <View>
      <AddPanelModal onSubmit={older} />
      <EditButtonModal buttonId={BUTTON} onSubmit={newer} />
    </View>,
    tree(),
  );
  pressBack();
  expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
  pressBack();
  expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);
});

describe.each<[HeaderModalName, string]>([
  ['GENERAL_SETTINGS', 'general-settings-modal'],
  ['REMOTE_OPTIONS', 'remote-options-modal'],
])('back with the header dialog %s open', (name, testID) => {
  // Every remote page draws its own copy of the open header dialog.
  function Pages({ count }: { count: number }) {
    const headerModal = useAppSelector((state) => state.app.headerModal);
    const Dialog = headerModal ? headerModals[headerModal] : null;
    return (
      <>
        {Array.from({ length: count }, (_, page) => (
          <View key={page}>{Dialog && <Dialog />}</View>
        ))}
      </>
    );
  }

  it('closes every copy with one press, as its own Done or Cancel would', async () => {
    const { store } = await renderWithStore(<Pages count={3} />, tree(name));
    const remoteBefore = store.getState().remotes['remote-1'];
    expect(screen.getAllByTestId(testID)).toHaveLength(3);
    expect(backKeyHandlerCount()).toBe(3);

    expect(pressBack()).toBe(true);
    expect(store.getState().app).toMatchObject({ headerModal: null, modalVisible: null });
    expect(store.getState().remotes['remote-1']).toBe(remoteBefore);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(backKeyHandlerCount()).toBe(0);
    expect(pressBack()).toBe(false);
  });

  it('calls its submit callback after closing', async () => {
    const Dialog = headerModals[name];
    const onSubmit = jest.fn();
    const { store } = await renderWithStore(<Dialog onSubmit={onSubmit} />, tree(name));
    onSubmit.mockImplementation(() => expect(store.getState().app.headerModal).toBeNull());
    pressBack();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

it('loses unconfirmed changes on a back press', async () => {
  const { store } = await renderWithStore(
    <EditButtonModal buttonId={BUTTON} onSubmit={() => undefined} />,
    tree(),
  );
  const before = store.getState().buttons;
  fireEvent.changeText(screen.getByTestId('button-label-input'), 'Off');
  fireEvent.press(screen.getByTestId('blank-space-option'));
  pressBack();
  expect(store.getState().buttons).toBe(before);
});

it('a back press still closes the remote options dialog that draws nothing without a current remote', async () => {
  const open = tree('REMOTE_OPTIONS');
  const RemoteOptions = headerModals.REMOTE_OPTIONS;
  const view = await renderWithStore(<RemoteOptions />, {
    ...open,
    app: { ...open.app, currentRemoteId: null },
  });
  expect(view.toJSON()).toBeNull();
  expect(pressBack()).toBe(true);
  expect(view.store.getState().app).toMatchObject({ headerModal: null, modalVisible: null });
});
