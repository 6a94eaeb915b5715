import { STORAGE_KEY } from './persist';
import { exampleTree, REMOTE_A } from './testing/exampleData';
import { createMemoryStorage } from './testing/memoryStorage';
import { createTreeWriter } from './treeWriter';
import type { RootState } from './types';

function nestedList(depth: number): unknown {
  let value: unknown = 'x';
  for (let d = 0; d < depth; d++) value = [value];
  return value;
}

/** A writer following a tree that the test replaces at will, as the store would. */
function startWriter() {
  const memory = createMemoryStorage();
  let state: RootState = exampleTree;
  const writer = createTreeWriter(memory.storage, () => state);
  writer.start();
  const change = (next: RootState) => {
    state = next;
    writer.changed();
  };
  const retitle = (title: string) =>
    change({
      ...state,
      remotes: { ...state.remotes, [REMOTE_A]: { ...state.remotes[REMOTE_A], title } },
    });
  const withButtonValue = (value: unknown) =>
    change({
      ...state,
      buttons: { ...state.buttons, odd: { icon: 'play', title: '', value } },
    } as RootState);
  const storedText = () => memory.items.get(STORAGE_KEY);
  return { ...memory, writer, change, retitle, withButtonValue, storedText, current: () => state };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const told = () => consoleError.mock.calls.map(([message]) => message as string);

describe('a storage that refuses writes', () => {
  it('is told once however many changes fail, and the first change after it recovers is written', async () => {
    const { writer, retitle, control, storedText, current } = startWriter();
    control.failWrites = true;
    for (const title of ['K', 'Ki', 'Kit']) {
      retitle(title);
      await writer.flush();
    }
    expect(storedText()).toBeUndefined();
    expect(told()).toEqual([expect.stringContaining('storage refused the write')]);
    expect(consoleError.mock.calls[0][1]).toEqual(new Error('disk full'));

    control.failWrites = false;
    retitle('Kitc');
    await writer.flush();
    expect(storedText()).toBe(JSON.stringify(current()));
  });

  it('is told again when it fails again after a successful write', async () => {
    const { writer, retitle, control } = startWriter();
    control.failWrites = true;
    retitle('A');
    await writer.flush();
    control.failWrites = false;
    retitle('Ab');
    await writer.flush();
    control.failWrites = true;
    retitle('Abc');
    await writer.flush();
    expect(told()).toHaveLength(2);
  });
});

describe.each([
  ['a code nested 6,000 lists deep', nestedList(6000)],
  ['a BigInt', BigInt(1)],
])('a tree holding %s', (_case, value) => {
  it('is told once, writes nothing over the stored copy, and once removed the next change is written', async () => {
    const { writer, retitle, withButtonValue, storedText, current } = startWriter();
    retitle('before');
    await writer.flush();
    const before = storedText();

    withButtonValue(value);
    await writer.flush();
    retitle('during');
    await writer.flush();
    expect(storedText()).toBe(before);
    expect(told()).toEqual([expect.stringContaining('cannot be serialised')]);

    withButtonValue('0x20DF10EF');
    await writer.flush();
    expect(storedText()).toBe(JSON.stringify(current()));
    expect(JSON.parse(storedText()!).remotes[REMOTE_A].title).toBe('during');
  });
});

it('tells each kind of failure in its own line', async () => {
  const { writer, withButtonValue, control } = startWriter();
  withButtonValue(BigInt(1));
  await writer.flush();
  withButtonValue('0x1');
  control.failWrites = true;
  await writer.flush();
  expect(told()).toEqual([
    expect.stringContaining('cannot be serialised'),
    expect.stringContaining('storage refused the write'),
  ]);
});

describe('what the person is told of the stored copy', () => {
  it('is failing from a refused write until a write succeeds', async () => {
    const { writer, retitle, control } = startWriter();
    const seen: string[] = [];
    writer.status.subscribe(() => seen.push(writer.status.get()));
    control.failWrites = true;
    retitle('A');
    await expect(writer.flush()).resolves.toBe(false);
    retitle('Ab');
    await writer.flush();
    control.failWrites = false;
    retitle('Abc');
    await expect(writer.flush()).resolves.toBe(true);
    expect(seen).toEqual(['failing', 'kept']);
  });

  it("a tree tried ahead is stored in the writer's turn, and its refusal changes nothing", async () => {
    const { writer, retitle, control, storedText, current, gate } = startWriterWithGate();
    retitle('running');
    const trial = { ...current(), settings: { ...current().settings, theme: 'dark' } } as RootState;
    // A write of the running tree is under way: the trial waits for it, then lands after it.
    await null;
    const tried = writer.tryStore(trial);
    gate.open();
    await expect(tried).resolves.toBe(true);
    expect(storedText()).toBe(JSON.stringify(trial));

    control.failWrites = true;
    const before = storedText();
    await expect(writer.tryStore(current())).resolves.toBe(false);
    expect(storedText()).toBe(before);
    expect(writer.status.get()).toBe('kept');
  });

  it('hands over: what is pending is written, then nothing more', async () => {
    const { writer, retitle, storedText, writes } = startWriter();
    retitle('last here');
    await writer.handOver();
    expect(JSON.parse(storedText()!).remotes[REMOTE_A].title).toBe('last here');
    const count = writes.length;
    retitle('after');
    await expect(writer.flush()).resolves.toBe(false);
    await expect(writer.tryStore(exampleTree)).resolves.toBe(false);
    expect(writes).toHaveLength(count);
    expect(writer.status.get()).toBe('elsewhere');
  });
});

/** startWriter whose storage holds every write until the test opens the gate. */
function startWriterWithGate() {
  const started = startWriter();
  let open: () => void = () => undefined;
  started.control.gate = new Promise<void>((resolve) => (open = resolve));
  return { ...started, gate: { open: () => open() } };
}

describe('before the writer starts', () => {
  it('a change made after the restore is written at the start, and a trial waits for the start', async () => {
    const memory = createMemoryStorage();
    let state: RootState = exampleTree;
    const writer = createTreeWriter(memory.storage, () => state);
    const restored = state;
    state = { ...state, settings: { ...state.settings, theme: 'dark' } };
    const trial = writer.tryStore({ ...state, settings: { ...state.settings, theme: 'light' } });
    await null;
    expect(memory.writes).toEqual([]);

    writer.start(restored);
    await expect(trial).resolves.toBe(true);
    await writer.flush();
    expect(JSON.parse(memory.items.get(STORAGE_KEY)!).settings.theme).toBe('dark');
  });

  it('a trial in a run that will never write is refused', async () => {
    const writer = createTreeWriter(createMemoryStorage().storage, () => exampleTree);
    const trial = writer.tryStore(exampleTree);
    writer.forgo();
    await expect(trial).resolves.toBe(false);
  });
});

describe('what counts as a change to write', () => {
  const app = (fields: Partial<RootState['app']>) => (tree: RootState) =>
    ({ ...tree, app: { ...tree.app, ...fields } }) as RootState;
  const network = (fields: Record<string, unknown>) => (tree: RootState) =>
    ({ ...tree, network: { ...tree.network, ...fields } }) as RootState;

  it.each<[string, (tree: RootState) => RootState, boolean]>([
    ['a new tree of the same slices', (tree) => ({ ...tree }), false],
    [
      'the menu, a drag and the foreground',
      app({ headerMenuVisible: true, dragging: true, isForeground: false }),
      false,
    ],
    [
      'the modes and a dialog',
      app({ editing: true, capturing: true, modalVisible: 'addPanel' }),
      false,
    ],
    ['a scan', network({ scanning: true }), false],
    ['the current remote', app({ currentRemoteId: null }), true],
    [
      'a field of app this version does not know',
      app({ extra: 1 } as Partial<RootState['app']>),
      true,
    ],
    ['testing mode', network({ testing: true }), true],
    ['the known addresses, beside a scan', network({ ipAddresses: [], scanning: true }), true],
    ['the theme', (tree) => ({ ...tree, settings: { ...tree.settings, theme: 'dark' } }), true],
  ])('%s: written %p', async (_case, changed, expected) => {
    const { writer, change, writes, current, storedText } = startWriter();
    change(changed(current()));
    await writer.flush();
    expect(writes.length > 0).toBe(expected);
    if (expected) expect(storedText()).toBe(JSON.stringify(current()));
  });
});
