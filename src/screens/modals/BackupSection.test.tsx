import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTree } from '../../core/testing/fixtures';
import { exampleTree } from '../../core/testing/exampleData';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RootState } from '../../core/types';
import { setAlert, type AlertButton } from '../../platform/alert';
import { setFiles } from '../../platform/files';
import { backupOf } from '../../sharing/backupFormat';
import { RESTORE_NOT_KEPT } from '../../sharing/restoreBackup';
import { fakeFiles, pickedFile } from '../../sharing/testing/backupFiles';
import { GeneralSettingsModal } from './GeneralSettingsModal';

let fake: ReturnType<typeof fakeFiles>;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  fake = fakeFiles();
  setFiles(fake.files);
  alerts = [];
  setAlert((title, message, buttons) => void alerts.push({ title, message, buttons }));
});
afterEach(() => {
  setFiles(null);
  setAlert(null);
});

const mine = (): RootState => {
  const tree = buildTree([
    { title: 'Mine', panels: [{ type: 'POWER', buttons: [{ icon: 'power' }] }] },
  ]);
  return {
    ...tree,
    app: { ...tree.app, headerModal: 'GENERAL_SETTINGS', modalVisible: 'GENERAL_SETTINGS' },
  };
};

const titles = (state: RootState) =>
  state.remotes.list.map((id) => (state.remotes[id] as { title: string }).title);

/** The settings dialog with `fileText` waiting in the picker, and the restore pressed. */
async function pickFileWith(fileText: string) {
  fake.control.next = pickedFile(fileText).file;
  const view = await renderWithStore(<GeneralSettingsModal />, mine());
  await act(async () => fireEvent.press(screen.getByTestId('backup-restore')));
  return view;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const answer = async (text: string) => {
  const button = alerts.at(-1)?.buttons?.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
};

describe('restore in the settings dialog', () => {
  const file = JSON.stringify(backupOf(exampleTree));

  it('shows what the file holds before anything changes', async () => {
    const { store } = await pickFileWith(file);
    expect(screen.getByTestId('restore-summary')).toHaveTextContent(
      'This file holds 2 remotes, 2 panels, 3 buttons, 1 code.',
    );
    expect(titles(store.getState())).toEqual(['Mine']);
  });

  it('"Add to my remotes" adds them after mine and closes the dialog', async () => {
    const { store } = await pickFileWith(file);
    await press('restore-add');
    expect(titles(store.getState())).toEqual(['Mine', 'Living room', 'Radio']);
    expect(store.getState().app.headerModal).toBeNull();
  });

  it('"Replace my remotes" asks once more; Cancel keeps mine and the choice open', async () => {
    const { store } = await pickFileWith(file);
    await press('restore-replace');
    expect(alerts.map((a) => a.title)).toEqual(['Replace my remotes?']);
    expect(alerts[0].message).toContain('Your 1 remote will be removed');
    await answer('Cancel');
    expect(titles(store.getState())).toEqual(['Mine']);
    expect(screen.getByTestId('restore-choice')).toBeTruthy();

    await press('restore-replace');
    await answer('Replace');
    expect(titles(store.getState())).toEqual(['Living room', 'Radio']);
    expect(store.getState().app.headerModal).toBeNull();
  });

  it.each(['add', 'replace'])(
    'a restore the storage cannot take (%s) changes nothing, says why, and keeps the choice',
    async (how) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store, memory } = await pickFileWith(file);
      const before = store.getState();
      memory.control.failWrites = true;
      if (how === 'replace') {
        await press('restore-replace');
        await answer('Replace');
      } else await press('restore-add');
      expect(store.getState()).toBe(before);
      expect(alerts.at(-1)).toMatchObject({
        title: 'Cannot restore this file',
        message: RESTORE_NOT_KEPT,
      });
      expect(screen.getByTestId('restore-choice')).toBeTruthy();

      memory.control.failWrites = false;
      await press('restore-add');
      expect(titles(store.getState())).toEqual(['Mine', 'Living room', 'Radio']);
      consoleError.mockRestore();
    },
  );

  it("the choice's Cancel restores nothing", async () => {
    const { store } = await pickFileWith(file);
    await press('restore-cancel');
    expect(screen.queryByTestId('restore-choice')).toBeNull();
    expect(titles(store.getState())).toEqual(['Mine']);
  });

  it('a file that is not a backup gives its message and no choice', async () => {
    const { store } = await pickFileWith('{"title":"TV","icon":"television","panels":[]}');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Cannot restore this file', 'This is not a Quorbel backup file. Nothing was changed.'],
    ]);
    expect(screen.queryByTestId('restore-choice')).toBeNull();
    expect(titles(store.getState())).toEqual(['Mine']);
  });
});

it('"Back up to a file" hands over the set-up', async () => {
  await renderWithStore(<GeneralSettingsModal />, mine());
  await press('backup-save');
  expect(fake.saved.map((f) => JSON.parse(f.text).remotes[0].title)).toEqual(['Mine']);
});
