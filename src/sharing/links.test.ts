import { getRemote } from '../core/remoteLookup';
import { exampleTree, frozen } from '../core/testing/exampleData';
import type { AppStore } from '../core/store';
import type { RootState } from '../core/types';
import type { DeepLinkClient, OpenedLinkListener, OpenedLinkReport } from '../platform/deeplinks';
import { LINK_FAILURE_MESSAGES, LINK_NOT_KEPT } from './linkMessages';
import { hostileRemotes } from './testing/hostileRecords';
import { createTestStore } from '../core/testing/testStore';
import type { RemoteExchangeRecord } from './types';

type LinksModule = typeof import('./links');

const RECORD: RemoteExchangeRecord = {
  title: 'Den',
  icon: 'television',
  panels: [
    { type: 'POWER', buttons: [{ icon: 'power', title: 'On', type: 3, value: 9, length: 32 }] },
  ],
};
const OTHER: RemoteExchangeRecord = { title: 'Other', icon: 'radio', panels: [] };

// In the tutorial, in edit mode and in capture mode, so each mode change shows.
const start = frozen<RootState>({
  ...exampleTree,
  app: { ...exampleTree.app, editing: true, capturing: true },
  settings: { ...exampleTree.settings, instructionStep: 3 },
});

let calls: string[];
let alerts: unknown[][];
let listeners: OpenedLinkListener[];
let links: LinksModule;
let log: jest.SpyInstance;

function fakeClient(): DeepLinkClient {
  return {
    createContentObject: () => {
      throw new Error('not used here');
    },
    subscribe(listener) {
      calls.push('subscribe');
      listeners.push(listener);
    },
    setInitSessionTtl(ms) {
      calls.push(`ttl ${ms}`);
    },
  };
}

// A fresh module per test: the last click time stamp lives at module level, one per run.
beforeEach(() => {
  calls = [];
  alerts = [];
  listeners = [];
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('../platform/deeplinks').setDeepLinkClient(fakeClient());
    require('../platform/alert').setAlert((...args: unknown[]) => void alerts.push(args));
    links = require('./links');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Once every report handed over so far has been handled, the stored copy's write included. */
const handled = () => new Promise((resolve) => setImmediate(resolve));

function listen() {
  const recording = createTestStore(start);
  links.subscribeToShareLinks(recording.store.dispatch);
  const report = async (r: OpenedLinkReport) => {
    listeners.forEach((listener) => listener(r));
    await handled();
  };
  return { ...recording, report };
}

const titles = (store: AppStore) =>
  store.getState().remotes.list.map((id) => getRemote(store.getState().remotes, id)?.title);
const importedTitles = (store: AppStore) => titles(store).slice(exampleTree.remotes.list.length);
const branchErrors = () => log.mock.calls.filter(([text]) => text === links.LINK_FAILURE);

const link = (stamp: unknown, remote?: unknown) => ({
  error: null,
  params: { '+click_timestamp': stamp, ...(remote === undefined ? {} : { remote }) },
});

const { notFound, unreachable, unreadable } = LINK_FAILURE_MESSAGES;
const told = ({ title, message }: { title: string; message: string }) => [title, message];

it('sets the session time to live to 0 on load, before any subscription', () => {
  expect(calls).toEqual(['ttl 0']);
  listen();
  expect(calls).toEqual(['ttl 0', 'subscribe']);
});

it('subscribes once more on every call', () => {
  listen();
  listen();
  expect(listeners).toHaveLength(2);
});

it('ends the tutorial, leaves edit mode, then imports; capture mode stays', async () => {
  const { store, types, actions, report } = listen();
  await report(link(1000, JSON.stringify(RECORD)));
  expect(types().slice(0, 3)).toEqual(['GOTO_INSTRUCTIONS_STEP', 'SET_EDIT_MODE', 'CREATE_REMOTE']);
  expect(actions[0].payload).toEqual({ step: -1 });
  expect(actions[1].payload).toEqual({ editing: false });
  const state = store.getState();
  expect(state.settings.instructionStep).toBe(-1);
  expect(state.app).toMatchObject({ editing: false, capturing: true });
  expect(importedTitles(store)).toEqual(['Den']);
  expect(
    state.buttons[
      state.panels[getRemote(state.remotes, state.app.currentRemoteId)!.panels[0]].buttons[0]
    ],
  ).toEqual(RECORD.panels[0].buttons[0]);
});

it('tells the person of each remote that arrived, by its name, and of each refused one', async () => {
  const { report } = listen();
  await report(link(1, JSON.stringify(RECORD)));
  await report(link(2, '{"title":"Broken"'));
  await report(link(3, JSON.stringify({ ...RECORD, panels: 'none' })));
  await report(link(4, JSON.stringify(OTHER)));
  expect(alerts).toEqual([
    ['Remote added', 'Den'],
    told(unreadable),
    told(unreadable),
    ['Remote added', 'Other'],
  ]);
});

it('a remote that cannot be stored is not added, and the person is told, not "Remote added"', async () => {
  const { store, report, memory } = listen();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  memory.control.failWrites = true;
  await report(link(1, JSON.stringify(RECORD)));
  expect(store.getState()).toBe(start);
  expect(alerts).toEqual([told(LINK_NOT_KEPT)]);
  // Once there is room, the next link arrives as usual.
  memory.control.failWrites = false;
  await report(link(2, JSON.stringify(OTHER)));
  expect(importedTitles(store)).toEqual(['Other']);
  expect(alerts).toEqual([told(LINK_NOT_KEPT), ['Remote added', 'Other']]);
  consoleError.mockRestore();
});

it('takes a "remote" that is already a record as it is', async () => {
  const { store, report } = listen();
  await report(link(1, RECORD));
  expect(importedTitles(store)).toEqual(['Den']);
});

describe('a report of a link that failed', () => {
  const failed = (failure?: unknown): OpenedLinkReport =>
    ({
      error: 'link service answered 404: no such link',
      params: { '+click_timestamp': 5, remote: JSON.stringify(RECORD) },
      ...(failure === undefined ? {} : { failure }),
    }) as OpenedLinkReport;

  it.each([
    ['notFound', failed('notFound'), notFound],
    ['unreachable', failed('unreachable'), unreachable],
    ['unreadable', failed('unreadable'), unreadable],
    ['no kind, from another client', failed(), unreachable],
    ['a kind of no known name', failed('toString'), unreachable],
  ])(
    'with %s says so once, imports nothing and counts as no click',
    async (_name, bad, message) => {
      const { store, report, actions } = listen();
      await report(bad);
      expect(actions).toEqual([]);
      expect(alerts).toEqual([told(message)]);
      // The time stamp of the failed report was not stored, so the same one still imports.
      await report(link(5, JSON.stringify(RECORD)));
      expect(importedTitles(store)).toEqual(['Den']);
      expect(alerts).toEqual([told(message), ['Remote added', 'Den']]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('is told each time it is opened: a failure has no click to repeat', async () => {
    const { report } = listen();
    await report(failed('unreachable'));
    await report(failed('unreachable'));
    expect(alerts).toEqual([told(unreachable), told(unreachable)]);
  });
});

it.each<[string, OpenedLinkReport]>([
  ['no parameters', { error: null, params: null }],
  ['no parameters and no error field', {}],
])('ignores a report with %s, silently, and it does not count as a click', async (_name, bad) => {
  const { store, report, actions } = listen();
  await report(bad);
  expect(actions).toEqual([]);
  expect(alerts).toEqual([]);
  await report(link(5, JSON.stringify(RECORD)));
  expect(importedTitles(store)).toEqual(['Den']);
  expect(log).not.toHaveBeenCalled();
});

it.each<[string, unknown, unknown]>([
  ['the same time stamp', 42, 42],
  ['no time stamp twice', undefined, undefined],
  ['the initial 0', 0, 0],
])(
  'imports once for two reports with %s, even with different remotes',
  async (_name, first, second) => {
    const { store, report } = listen();
    const firstLink = link(first, JSON.stringify(RECORD));
    if (first === undefined)
      delete (firstLink.params as Record<string, unknown>)['+click_timestamp'];
    await report(firstLink);
    await report(link(second, JSON.stringify(OTHER)));
    // A stamp of 0 equals the starting value, so even the first report is a repeat.
    expect(importedTitles(store)).toEqual(first === 0 ? [] : ['Den']);
  },
);

it('stores the time stamp of a report without "remote"', async () => {
  const { store, report } = listen();
  await report(link(7));
  await report(link(7, JSON.stringify(RECORD)));
  await report(link(8, ''));
  await report(link(8, JSON.stringify(OTHER)));
  expect(importedTitles(store)).toEqual([]);
  await report(link(9, JSON.stringify(OTHER)));
  expect(importedTitles(store)).toEqual(['Other']);
});

it.each([
  ['a double quote', 'Dad\'s "big" TV'],
  ['a backslash', 'C:\\remotes\\den'],
  ['both, and a unicode escape', '\\"\u00e9'],
])('keeps a title with %s through the trip', async (_name, title) => {
  const { store, report } = listen();
  await report(link(1, JSON.stringify({ ...RECORD, title })));
  expect(importedTitles(store)).toEqual([title]);
  expect(branchErrors()).toEqual([]);
});

it('still imports text that was escaped twice', async () => {
  const { store, report } = listen();
  const twice = JSON.stringify(JSON.stringify(RECORD)).slice(1, -1);
  expect(twice).toContain('\\"');
  await report(link(1, twice));
  expect(importedTitles(store)).toEqual(['Den']);
});

it.each([
  ['text that is not JSON', 'remote:{title'],
  // A record written as a JSON text and escaped once more, quotes around it.
  ['a record encoded twice over', JSON.stringify(JSON.stringify(RECORD))],
])(
  'logs "## branch error" for %s, says it once, imports nothing, keeps the stamp',
  async (_name, remote) => {
    const { store, report, actions } = listen();
    await report(link(3, remote));
    expect(actions).toEqual([]);
    expect(branchErrors()).toHaveLength(1);
    await report(link(3, JSON.stringify(RECORD)));
    expect(importedTitles(store)).toEqual([]);
    expect(alerts).toEqual([told(unreadable)]);
  },
);

it.each<[string, unknown]>([
  ['a JSON number', '42'],
  ['JSON null', 'null'],
  ['a JSON list', '[{"title":"x"}]'],
  ['a JSON text', '"Den"'],
  ['a value that is no record, not text', 17],
  [
    'a record whose second panel has no buttons',
    JSON.stringify({ ...RECORD, panels: [RECORD.panels[0], { type: 'CUSTOM_4' }] }),
  ],
  ...hostileRemotes.map(([name, text]): [string, unknown] => [`a record with ${name}`, text]),
])(
  'refuses %s whole: no mode change, no remote, one import error, told once',
  async (_name, remote) => {
    const { store, report, actions } = listen();
    await report(link(3, remote));
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(start);
    expect(log.mock.calls.map(([text]) => text)).toEqual(['## importRemote error,']);
    // It was a click all the same: the same time stamp does not import again, nor say it again.
    await report(link(3, JSON.stringify(RECORD)));
    expect(importedTitles(store)).toEqual([]);
    expect(alerts).toEqual([told(unreadable)]);
  },
);

it('never throws into the client, even when dispatch or the report itself fails', async () => {
  links.subscribeToShareLinks(() => {
    throw new Error('store gone');
  });
  const hostile = {
    error: null,
    get params(): Record<string, unknown> {
      throw new Error('bad getter');
    },
  };
  expect(() => listeners[0](link(1, JSON.stringify(RECORD)))).not.toThrow();
  expect(() => listeners[0](hostile)).not.toThrow();
  expect(() => listeners[0](null as unknown as OpenedLinkReport)).not.toThrow();
  await handled();
  expect(branchErrors().map(([, error]) => String(error))).toEqual([
    'Error: store gone',
    'Error: bad getter',
  ]);
});
