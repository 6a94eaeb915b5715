// Records from outside that once broke the app for good: each is refused or mended, the app
// keeps storing changes, and a start from the stored copy draws.
import { act, render, screen } from '@testing-library/react-native';

import { setTheme, updateRemote } from '../core/actionCreators';
import { STORAGE_KEY, UNREADABLE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { BUTTON_POWER, exampleTree, REMOTE_A } from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RootState } from '../core/types';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { captureLogs } from '../devicelink/testing/logs';
import { setAlert } from '../platform/alert';
import { setDeepLinkClient, type OpenedLinkListener } from '../platform/deeplinks';
import { setServiceBrowser } from '../platform/dnssd';
import { setFiles } from '../platform/files';
import { setFetch } from '../platform/http';
import { DEFAULT_ICON } from '../catalogue/constants';
import { pickBackupFile } from '../sharing/backupFlow';
import { BACKUP_FORMAT } from '../sharing/backupFormat';
import { RESTORE_FAILED_TITLE } from '../sharing/backupMessages';
import { IMPORT_FAILURE, importRemote } from '../sharing/exchangeRecord';
import { LINK_FAILURE_MESSAGES } from '../sharing/linkMessages';
import { fakeFiles, pickedFile } from '../sharing/testing/backupFiles';
import { hostileRemotes, NESTING } from '../sharing/testing/hostileRecords';
import { App } from './App';

let linkListeners: OpenedLinkListener[];
let alerts: unknown[][];
let files: ReturnType<typeof fakeFiles>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  linkListeners = [];
  setDeepLinkClient({
    createContentObject: () => {
      throw new Error('not used here');
    },
    subscribe: (listener) => void linkListeners.push(listener),
    setInitSessionTtl: () => undefined,
  });
  // Nothing leaves the test: no device answers, and discovery finds nothing.
  setFetch((() => Promise.reject(new Error('no network here'))) as typeof fetch);
  setServiceBrowser(createFakeBrowser().browser);
  alerts = [];
  setAlert((...args) => void alerts.push(args));
  files = fakeFiles();
  setFiles(files.files);
  logs = captureLogs();
});
afterEach(() => {
  setAlert(null);
  setFiles(null);
  logs.restore();
});

/** The whole app started on the store kept in `storage`, once its restore is handled. */
async function start(storage: ReturnType<typeof createMemoryStorage>['storage']) {
  const appStore = createAppStore({ storage, log: () => undefined, onBackground: () => undefined });
  const view = render(<App appStore={appStore} />);
  await act(() => appStore.restored);
  return { ...appStore, view };
}

const stored = (items: Map<string, string>): RootState => JSON.parse(items.get(STORAGE_KEY)!);

let clicks = 0;

describe.each(hostileRemotes)('a shared remote with %s', (_name, text) => {
  it('is refused by every way in, and the app stores and starts as before', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(exampleTree) });
    const app = await start(memory.storage);
    const before = app.store.getState();

    await act(async () => {
      linkListeners.forEach((listener) =>
        listener({ error: null, params: { '+click_timestamp': ++clicks, remote: text } }),
      );
    });
    app.store.dispatch(importRemote(JSON.parse(text)));
    files.control.next = pickedFile(
      `{"format":"${BACKUP_FORMAT}","version":1,"theme":"retro","remotes":[${text}]}`,
    ).file;
    await expect(app.store.dispatch(pickBackupFile())).resolves.toBeUndefined();

    expect(app.store.getState()).toBe(before);
    expect(logs.texts()).toEqual([IMPORT_FAILURE, IMPORT_FAILURE]);
    const { title, message } = LINK_FAILURE_MESSAGES.unreadable;
    expect(alerts).toEqual([
      [title, message],
      [RESTORE_FAILED_TITLE, expect.stringMatching(/broken record: remote 1/)],
    ]);

    // Later changes are still written.
    await act(async () => {
      app.store.dispatch(updateRemote(REMOTE_A, { title: 'Kitchen' }));
      await app.writer.flush();
    });
    expect(stored(memory.items).remotes[REMOTE_A]).toMatchObject({ title: 'Kitchen' });
    expect(memory.items.get(STORAGE_KEY)).not.toContain('[[[');
    app.view.unmount();

    const again = await start(memory.storage);
    expect(screen.getByTestId('main-tree')).toBeTruthy();
    expect(screen.queryByTestId('recovery-screen')).toBeNull();
    expect(screen.getByDisplayValue('Kitchen')).toBeTruthy();
    again.view.unmount();
  });
});

describe('a stored tree with fields of the wrong kind', () => {
  it('is mended at the start: the app draws, the original text is kept aside', async () => {
    const broken = JSON.stringify({
      ...exampleTree,
      buttons: {
        ...exampleTree.buttons,
        [BUTTON_POWER]: { icon: 'power', title: { a: 1 }, type: 3, value: '@deep', length: 32 },
      },
      remotes: {
        ...exampleTree.remotes,
        [REMOTE_A]: { ...exampleTree.remotes[REMOTE_A], title: { a: 1 }, icon: ['fan'] },
      },
    }).replace('"@deep"', `${'['.repeat(NESTING)}1${']'.repeat(NESTING)}`);
    const memory = createMemoryStorage({ [STORAGE_KEY]: broken });

    const app = await start(memory.storage);
    expect(screen.getByTestId('main-tree')).toBeTruthy();
    expect(screen.queryByTestId('recovery-screen')).toBeNull();
    // The button has neither title nor code now, so its icon's words name it.
    expect(screen.getByTestId(`remote-button-${BUTTON_POWER}`).props.accessibilityLabel).toBe(
      'Power',
    );
    expect(memory.items.get(UNREADABLE_KEY)).toBe(broken);

    await act(async () => {
      app.store.dispatch(setTheme('dark'));
      await app.writer.flush();
    });
    const written = stored(memory.items);
    expect(written.buttons[BUTTON_POWER]).toEqual({ icon: 'power', title: '' });
    expect(written.remotes[REMOTE_A]).toMatchObject({ title: '', icon: DEFAULT_ICON });
    expect(written.buttons).toMatchObject({
      ...exampleTree.buttons,
      [BUTTON_POWER]: expect.anything(),
    });
    app.view.unmount();

    // Mended once: the next start finds nothing wrong and sets nothing more aside.
    const again = await start(memory.storage);
    expect(screen.getByTestId('main-tree')).toBeTruthy();
    expect([...memory.items.keys()].filter((key) => key.startsWith(UNREADABLE_KEY))).toEqual([
      UNREADABLE_KEY,
    ]);
    again.view.unmount();
  });
});
