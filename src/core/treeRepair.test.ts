import * as v from 'valibot';

import { DEFAULT_ICON } from './defaultIcon';
import { initialState } from './reducers';
import { parseStoredTree } from './storedTree';
import {
  BUTTON_POWER,
  exampleTree,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
} from './testing/exampleData';
import { macroTree, THREE_STEPS } from './testing/macroTree';
import { StoredTreeSchema } from './treeRepair';
import type { RootState } from './types';

type Tree = Record<string, Record<string, unknown>>;
type Change = (tree: Tree) => void;

const copyOf = (tree: RootState): Tree => JSON.parse(JSON.stringify(tree));
const button = (tree: Tree, id = BUTTON_POWER) => tree.buttons[id] as Record<string, unknown>;
const remoteA = (tree: Tree) => tree.remotes[REMOTE_A] as Record<string, unknown>;
const DEEP = JSON.parse(`${'['.repeat(6000)}1${']'.repeat(6000)}`);

/** Parses the text of `start` changed by `stored`, and the tree `start` changed by `mended`. */
function mend(start: RootState, stored: Change, mended: Change) {
  const before = copyOf(start);
  stored(before);
  // The deep value cannot be written as JSON; it goes into the text by hand.
  const text = JSON.stringify(before, (_k, value) => (value === DEEP ? '@deep' : value)).replace(
    '"@deep"',
    `${'['.repeat(6000)}1${']'.repeat(6000)}`,
  );
  const expected = copyOf(start);
  mended(expected);
  return { reading: parseStoredTree(text), expected };
}

describe('a stored tree with nothing wrong', () => {
  it.each<[string, RootState]>([
    ['the initial tree', initialState],
    ['the example tree', exampleTree],
    [
      'a tree with a macro and chosen transceivers',
      {
        ...macroTree(),
        remotes: {
          ...macroTree().remotes,
          'remote-1': {
            title: '',
            icon: 'tv',
            panels: [],
            sendTo: [
              { name: 'Den' },
              { name: 'Hall', address: '10.0.0.7' },
              { address: '10.0.0.9' },
            ],
          },
        },
      },
    ],
  ])('%s: parses under the schema and is restored as it was', (_name, tree) => {
    expect(v.is(StoredTreeSchema, tree)).toBe(true);
    expect(parseStoredTree(JSON.stringify(tree))).toEqual({ tree, repaired: false });
  });

  it('keeps fields this version does not know, and the very records it read', () => {
    const stored = copyOf(exampleTree);
    button(stored).colour = { r: 1 };
    const reading = parseStoredTree(JSON.stringify(stored));
    expect(reading).toEqual({ tree: stored, repaired: false });
  });
});

describe('a stored tree with fields of the wrong kind', () => {
  it.each<[string, Change, Change]>([
    [
      'a remote title that is a record',
      (t) => void (remoteA(t).title = { a: 1 }),
      (t) => void (remoteA(t).title = ''),
    ],
    [
      'a remote icon that is a list',
      (t) => void (remoteA(t).icon = ['fan']),
      (t) => void (remoteA(t).icon = DEFAULT_ICON),
    ],
    [
      'a button title that is a record',
      (t) => void (button(t).title = { a: 1 }),
      (t) => void (button(t).title = ''),
    ],
    [
      'a button without an icon',
      (t) => void delete button(t).icon,
      (t) => void (button(t).icon = DEFAULT_ICON),
    ],
    [
      'a code value nested 6,000 lists deep',
      (t) => void (button(t).value = DEEP),
      (t) => ['type', 'value', 'length'].forEach((field) => delete button(t)[field]),
    ],
    [
      'a code type that is a record',
      (t) => void (button(t).type = { raw: 3 }),
      (t) => ['type', 'value', 'length'].forEach((field) => delete button(t)[field]),
    ],
    ['a repeat that is a text', (t) => void (button(t).repeat = 'yes'), () => undefined],
    [
      'a button that is a list',
      (t) => void (t.buttons[BUTTON_POWER] = []),
      (t) => void delete t.buttons[BUTTON_POWER],
    ],
    [
      'a panel type that is a record: the panel stays, of no known type',
      (t) => void ((t.panels[PANEL_POWER] as Record<string, unknown>).type = { a: 1 }),
      (t) => void ((t.panels[PANEL_POWER] as Record<string, unknown>).type = ''),
    ],
    [
      'button ids among other things',
      (t) =>
        void ((t.panels[PANEL_VOLUME] as Record<string, unknown>).buttons = [
          7,
          'button-vol-up',
          null,
        ]),
      (t) => void ((t.panels[PANEL_VOLUME] as Record<string, unknown>).buttons = ['button-vol-up']),
    ],
    [
      'a panel list that is a text',
      (t) => void (remoteA(t).panels = PANEL_POWER),
      (t) => void (remoteA(t).panels = []),
    ],
    [
      'a remote that is null, and a remote id that is a number',
      (t) => {
        t.remotes[REMOTE_A] = null;
        (t.remotes.list as unknown[]).push(5);
      },
      (t) => void delete t.remotes[REMOTE_A],
    ],
    [
      'chosen transceivers of which one is',
      (t) => void (remoteA(t).sendTo = [{ name: 7 }, 'x', { address: '10.0.0.9' }]),
      (t) => void (remoteA(t).sendTo = [{ address: '10.0.0.9' }]),
    ],
    [
      'chosen transceivers that are a text',
      (t) => void (remoteA(t).sendTo = 'all'),
      () => undefined,
    ],
    [
      'known addresses among other things',
      (t) => void (t.network.ipAddresses = ['10.0.0.9', { a: 1 }]),
      (t) => void (t.network.ipAddresses = ['10.0.0.9']),
    ],
    [
      'known addresses that are a text, and transceivers that are a list',
      (t) => {
        t.network.ipAddresses = '10.0.0.9';
        t.network.transceivers = ['10.0.0.9'];
      },
      (t) => {
        t.network.ipAddresses = [];
        delete t.network.transceivers;
      },
    ],
    [
      'chosen transceivers whose names draw as others, or as nothing',
      (t) =>
        void (remoteA(t).sendTo = [
          { name: '\u202Emoor gniviL', address: '10.0.0.7' },
          { name: '\u200B\n', address: '10.0.0.9' },
          { name: '\u0000' },
        ]),
      (t) =>
        void (remoteA(t).sendTo = [
          { name: 'moor gniviL', address: '10.0.0.7' },
          { address: '10.0.0.9' },
        ]),
    ],
    [
      'known addresses that discovery would not keep now',
      (t) =>
        void (t.network.ipAddresses = [
          '10.0.0.9',
          'evil.example',
          'localhost:8301',
          '8.8.8.8',
          '127.0.0.1:8301',
          '[fe80::1]:8301',
        ]),
      (t) => void (t.network.ipAddresses = ['10.0.0.9', '[fe80::1]:8301']),
    ],
    [
      'transceivers whose names draw as others, and one without its address',
      (t) =>
        void (t.network.transceivers = {
          '10.0.0.9': { address: '10.0.0.9', name: 'Bed\u200Broom', lastPingPassed: true },
          '10.0.0.8': { address: '10.0.0.8', name: '\u2066\u2069' },
          '10.0.0.7': { name: 'Hall' },
        }),
      (t) =>
        void (t.network.transceivers = {
          '10.0.0.9': { address: '10.0.0.9', name: 'Bedroom', lastPingPassed: true },
          '10.0.0.8': { address: '10.0.0.8' },
        }),
    ],
    [
      'a theme name that is a record',
      (t) => void (t.settings.theme = { name: 'dark' }),
      (t) => void (t.settings.theme = initialState.settings.theme),
    ],
  ])('%s: mended field by field', (_name, stored, mended) => {
    const { reading, expected } = mend(exampleTree, stored, mended);
    expect(reading).toEqual({ tree: expected, repaired: true });
  });

  it('cuts a macro to known shapes, and drops one with nothing usable', () => {
    const bad = [THREE_STEPS[0], { pauseMs: 'soon', value: 2 }, { value: { raw: 1 } }];
    const { reading, expected } = mend(
      macroTree(),
      (t) => {
        button(t, 'm').macro = bad;
        button(t, 'x').macro = { 0: THREE_STEPS[0] };
      },
      (t) => void (button(t, 'm').macro = [THREE_STEPS[0], { pauseMs: 100, value: 2 }]),
    );
    expect(reading).toEqual({ tree: expected, repaired: true });
  });

  it('keeps a stored "__proto__" key a plain key of the mended slice', () => {
    const text = JSON.stringify({ ...exampleTree, buttons: { b: { icon: 1, title: '' } } }).replace(
      '"buttons":{',
      '"buttons":{"__proto__":{"icon":"x","title":"polluted"},',
    );
    const reading = parseStoredTree(text);
    if (!reading || reading === 'unreadable') throw new Error('not read');
    const buttons = reading.tree.buttons as object;
    expect(Object.getPrototypeOf(buttons)).toBe(Object.prototype);
    expect(Object.keys(buttons)).toEqual(['__proto__', 'b']);
    expect(({} as { title?: string }).title).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"app":'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a slice that is a list', '{"buttons":[]}'],
    ['remotes without a list', '{"remotes":{"list":{}}}'],
  ])('%s stays unreadable', (_name, text) => {
    expect(parseStoredTree(text)).toBe('unreadable');
  });
});
