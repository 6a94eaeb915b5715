import { setAlert } from '../platform/alert';
import { getRemote } from '../core/remoteLookup';
import {
  BUTTON_POWER,
  BUTTON_VOL_UP,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
  REMOTE_B,
  exampleTree,
} from '../core/testing/exampleData';
import type { RootState } from '../core/types';
import { exportRemote, importRemote, IMPORT_FAILURE, NO_REMOTE_ALERT } from './exchangeRecord';
import { hostileRemotes } from './testing/hostileRecords';
import { createTestStore } from '../core/testing/testStore';
import type { RemoteExchangeRecord } from './types';

const alerts: unknown[][] = [];
let log: jest.SpyInstance;

beforeEach(() => {
  alerts.length = 0;
  setAlert((...args) => void alerts.push(args));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setAlert(null);
  log.mockRestore();
});

/** The current remote as the user sees it: everything but the ids. */
function currentContent(state: RootState) {
  const remote = getRemote(state.remotes, state.app.currentRemoteId);
  if (!remote) return undefined;
  return {
    title: remote.title,
    icon: remote.icon,
    panels: remote.panels.map((id) => ({
      type: state.panels[id].type,
      buttons: state.panels[id].buttons.map((b) => state.buttons[b]),
    })),
  };
}

describe('exportRemote', () => {
  it('copies the remote with its panels and buttons in stored order, codes only where set', () => {
    const { store, actions } = createTestStore(exampleTree);
    const record = store.dispatch(exportRemote(REMOTE_A));
    // The text fixes field order too, since the record crosses to other phones as JSON.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        title: 'Living room',
        icon: 'television',
        panels: [
          {
            type: 'POWER',
            buttons: [{ icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 }],
          },
          {
            type: 'undefined',
            buttons: [
              { icon: 'volume-medium', title: '' },
              { icon: 'volume-high', title: '' },
            ],
          },
        ],
      }),
    );
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(exampleTree);
  });

  it('gives a fresh copy that does not share records with the store', () => {
    const { store } = createTestStore(exampleTree);
    const record = store.dispatch(exportRemote(REMOTE_A)) as RemoteExchangeRecord;
    expect(record.panels[0].buttons[0]).not.toBe(exampleTree.buttons[BUTTON_POWER]);
    expect(record.panels[0]).not.toBe(exampleTree.panels[PANEL_POWER]);
  });

  it.each([
    ['an unknown id', 'ghost'],
    ['no id', null],
    ['the list key', 'list'],
  ])('alerts and yields nothing for %s', (_name, id) => {
    const { store } = createTestStore(exampleTree);
    expect(store.dispatch(exportRemote(id))).toBeUndefined();
    expect(alerts).toEqual([[NO_REMOTE_ALERT]]);
  });

  it('exports a remote without panels with an empty list', () => {
    const { store } = createTestStore(exampleTree);
    expect(store.dispatch(exportRemote(REMOTE_B))).toEqual({
      title: 'Radio',
      icon: 'radio',
      panels: [],
    });
  });
});

describe('importRemote', () => {
  it('round trip: a new current remote with the same content under new ids', () => {
    const { store } = createTestStore(exampleTree);
    const before = currentContent(store.getState());
    const record = store.dispatch(exportRemote(REMOTE_A)) as RemoteExchangeRecord;
    store.dispatch(importRemote(record));

    const state = store.getState();
    const newId = state.app.currentRemoteId as string;
    expect(state.remotes.list).toEqual([REMOTE_A, REMOTE_B, newId]);
    expect(currentContent(state)).toEqual(before);
    const newPanels = getRemote(state.remotes, newId)!.panels;
    const oldIds = [PANEL_POWER, PANEL_VOLUME, ...Object.keys(exampleTree.buttons)];
    const newIds = [...newPanels, ...newPanels.flatMap((id) => state.panels[id].buttons)];
    expect(newIds).toHaveLength(5);
    expect(newIds.filter((id) => oldIds.includes(id))).toEqual([]);
    expect(state.remotes[REMOTE_A]).toBe(exampleTree.remotes[REMOTE_A]);
    expect(log).not.toHaveBeenCalled();
  });

  it('dispatches remote, title, then each panel with its buttons and codes, and no catalogue buttons', () => {
    const { store, types, actions } = createTestStore(exampleTree);
    store.dispatch(
      importRemote({
        title: 'T',
        icon: 'tv',
        panels: [
          {
            type: 'POWER',
            buttons: [{ icon: 'power', title: 'On', type: 1, value: 2, length: 3 }],
          },
          { type: 'ARROW_PAD', buttons: [{ icon: 'menu', title: '' }] },
        ],
      }),
    );
    expect(types()).toEqual([
      'CREATE_REMOTE',
      'UPDATE_REMOTE',
      'CREATE_BUTTON_PANEL',
      'CREATE_BUTTON',
      'UPDATE_BUTTON',
      'ASSIGN_IR_CODE',
      'CREATE_BUTTON_PANEL',
      'CREATE_BUTTON',
      'UPDATE_BUTTON',
    ]);
    expect(actions[1].payload).toEqual({
      remoteId: store.getState().app.currentRemoteId,
      updatedRemote: { title: 'T', icon: 'tv' },
    });
  });

  it.each([
    ['all three set', true, { type: 3, value: 551489775, length: 32 }],
    ['texts kept as texts', true, { type: 'NEC', value: '0x20DF10EF', length: '32' }],
    ['the text "0" is set', true, { type: 'NEC', value: '0', length: 32 }],
    ['length 0', false, { type: 3, value: 1, length: 0 }],
    ['type the empty text', false, { type: '', value: 1, length: 32 }],
    ['value missing', false, { type: 3, length: 32 }],
    ['value null', false, { type: 3, value: null, length: 32 }],
    ['type false', false, { type: false, value: 1, length: 32 }],
  ])('code with %s: assigned %s', (_name, assigned, code) => {
    const { store } = createTestStore(exampleTree);
    store.dispatch(
      importRemote({
        title: '',
        icon: 'x',
        panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: '', ...code }] }],
      }),
    );
    const button = currentContent(store.getState())!.panels[0].buttons[0];
    expect(button).toEqual(
      assigned ? { icon: 'power', title: '', ...code } : { icon: 'power', title: '' },
    );
  });

  it('stores unknown panel types, unknown icons, blank cells and odd button counts as they came', () => {
    const { store } = createTestStore(exampleTree);
    const record = {
      title: 'Odd',
      icon: 'no-such-icon',
      panels: [
        { type: 'HOLOGRAM_PAD', buttons: [{ icon: 'sparkles-unknown', title: 'x' }] },
        { type: 'POWER', buttons: [1, 2, 3].map(() => ({ icon: 'BLANK_SPACE', title: '' })) },
      ],
    };
    store.dispatch(importRemote(record));
    expect(currentContent(store.getState())).toEqual(record);
  });

  it('imports a record with an empty panel list as a remote without panels', () => {
    const { store } = createTestStore(exampleTree);
    store.dispatch(importRemote({ title: 'Empty', icon: 'radio', panels: [] }));
    expect(currentContent(store.getState())).toEqual({ title: 'Empty', icon: 'radio', panels: [] });
  });

  // Checked whole first: nothing of a broken record is built, wherever it breaks.
  it.each<[string, unknown, string]>([
    ['null', null, 'record'],
    ['a number', 7, 'record'],
    ['a list', [{ title: 'x' }], 'record'],
    ['a panel entry that is null', { title: 'P', icon: 'tv', panels: [null] }, 'panels.0'],
    [
      'a button entry that is null, after a good one',
      {
        title: 'B',
        icon: 'tv',
        panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: '' }, null] }],
      },
      'panels.0.buttons.1',
    ],
    [
      'a second panel without a buttons list',
      {
        title: 'Half',
        icon: 'tv',
        panels: [
          { type: 'POWER', buttons: [{ icon: 'power', title: 'On' }] },
          { type: 'CUSTOM_4' },
        ],
      },
      'panels.1.buttons',
    ],
    ['no panels list', { title: 'Bare', icon: 'tv' }, 'panels'],
    [
      'buttons that are a text, not a list',
      { title: 'S', icon: 'tv', panels: [{ type: 'POWER', buttons: 'power' }] },
      'panels.0.buttons',
    ],
    [
      'a code text longer than a code can be',
      {
        title: 'L',
        icon: 'tv',
        panels: [
          {
            type: 'POWER',
            buttons: [
              { icon: 'power', title: '', type: 'NEC', value: 'F'.repeat(257), length: 32 },
            ],
          },
        ],
      },
      'panels.0.buttons.0.value',
    ],
    ...hostileRemotes.map(([name, text, path]): [string, unknown, string] => [
      name,
      JSON.parse(text),
      path,
    ]),
  ])(
    'refuses the record whole, for %s: nothing dispatched, one log line',
    (_name, record, path) => {
      const { store, actions } = createTestStore(exampleTree);
      store.dispatch(importRemote(record as RemoteExchangeRecord));
      expect(actions).toEqual([]);
      expect(store.getState()).toBe(exampleTree);
      expect(log).toHaveBeenCalledTimes(1);
      const [first, reason] = log.mock.calls[0];
      expect(first).toBe(IMPORT_FAILURE);
      expect(reason).toMatch(new RegExp(`^${path.replace(/\./g, '\\.')}: `));
      expect(reason.length).toBeLessThanOrEqual(160);
    },
  );

  it('takes code texts up to 256 characters, and ignores fields it does not know', () => {
    const { store } = createTestStore(exampleTree);
    const code = { type: 'NEC', value: 'F'.repeat(256), length: '32' };
    const button = { icon: 'power', title: 'On', ...code, colour: { r: 1 } };
    store.dispatch(
      importRemote({
        title: 'T',
        icon: 'tv',
        owner: [1, 2],
        panels: [{ type: 'POWER', buttons: [button], id: {} }],
      } as unknown as RemoteExchangeRecord),
    );
    expect(currentContent(store.getState())).toEqual({
      title: 'T',
      icon: 'tv',
      panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: 'On', ...code }] }],
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the repeat choice in the record', () => {
  const withChoices: RootState = {
    ...exampleTree,
    buttons: {
      ...exampleTree.buttons,
      [BUTTON_POWER]: { ...exampleTree.buttons[BUTTON_POWER], repeat: true },
      [BUTTON_VOL_UP]: { ...exampleTree.buttons[BUTTON_VOL_UP], repeat: false },
    },
  };

  it('export carries it only where set, and adds nothing else to the record', () => {
    const exported = (tree: RootState) =>
      createTestStore(tree).store.dispatch(exportRemote(REMOTE_A)) as RemoteExchangeRecord;
    const record = exported(withChoices);
    const choices = record.panels.flatMap((panel) => panel.buttons.map((b) => b.repeat));
    expect(choices).toEqual([true, undefined, false]);
    // What an importer that knows no `repeat` reads is the record of a tree without it.
    const [power, , volumeUp] = record.panels.flatMap((panel) => panel.buttons);
    delete power.repeat;
    delete volumeUp.repeat;
    expect(JSON.stringify(record)).toBe(JSON.stringify(exported(exampleTree)));
  });

  it('an export imported again keeps each choice and its absence', () => {
    const { store } = createTestStore(withChoices);
    const before = currentContent(store.getState());
    store.dispatch(importRemote(store.dispatch(exportRemote(REMOTE_A))!));
    expect(currentContent(store.getState())).toEqual(before);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['no field', undefined, undefined],
    ['a text', 'yes', undefined],
    ['a number', 1, undefined],
  ])('import of a button entry with %s', (_case, repeat, stored) => {
    const { store, types } = createTestStore(exampleTree);
    const entry = { icon: 'volume-high', title: 'Up', ...(repeat !== undefined && { repeat }) };
    store.dispatch(
      importRemote({
        title: 'T',
        icon: 'tv',
        panels: [{ type: 'undefined', buttons: [entry as never] }],
      }),
    );
    const state = store.getState();
    const [panelId] = getRemote(state.remotes, state.app.currentRemoteId)!.panels;
    const button = state.buttons[state.panels[panelId].buttons[0]];
    expect(button).toEqual({
      icon: 'volume-high',
      title: 'Up',
      ...(stored !== undefined && { repeat: stored }),
    });
    expect(types().filter((type) => type === 'SET_BUTTON_REPEAT')).toHaveLength(
      stored === undefined ? 0 : 1,
    );
    expect(log).not.toHaveBeenCalled();
  });
});
