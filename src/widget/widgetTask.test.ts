import { createMemoryStorage } from '../core/testing/memoryStorage';
import { createTestStore } from '../core/testing/testStore';
import type { RootState } from '../core/types';
import { advance } from '../devicelink/testing/clock';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { sentValues } from '../devicelink/testing/sends';
import type { WidgetEvent, WidgetFace } from '../platform/widget';
import { PRESS_TEXTS } from './pressStatus';
import { ATTIC, HALL, widgetTree } from './testing/widgetTree';
import { WIDGET_TEXTS } from './widgetFace';
import { keepWidgetSetup, readWidgetSetup, type WidgetSetup } from './widgetSetup';
import { createWidgetTask, STATUS_MS } from './widgetTask';

const WIDGET = 7;
const SETUP: WidgetSetup = { remoteId: 'tv', buttonIds: ['power', 'mute', 'movie'] };

const current = memoryNetPerTest();

async function widgetOver(tree: RootState, setup: WidgetSetup | null = SETUP) {
  const { store } = createTestStore(tree);
  const memory = createMemoryStorage();
  if (setup) await keepWidgetSetup(memory.storage, WIDGET, setup);
  const task = createWidgetTask({ restoredStore: async () => store, storage: memory.storage });
  const faces: WidgetFace[] = [];
  const run = (event: WidgetEvent) => task(event, (face) => void faces.push(face));
  const press = (button: string, remote = 'tv') =>
    run({ kind: 'press', widgetId: WIDGET, data: { remote, button } });
  return { store, memory, faces, run, press };
}

/** The press's run to its end: the status shown, then the widget's own face again. */
async function pressThrough(widget: Awaited<ReturnType<typeof widgetOver>>, button: string) {
  const done = widget.press(button);
  await advance(STATUS_MS + 1000);
  await done;
  return widget.faces.map((face) => face.status);
}

const sendsTo = (host: string) =>
  sentValues(current.net.urls.filter((url) => url.startsWith(`http://${host}/`)));

describe('a tap on a widget button', () => {
  it.each([
    {
      case: 'both transceivers answer',
      up: [HALL, ATTIC],
      status: PRESS_TEXTS.sent,
      passed: { [HALL]: true, [ATTIC]: true },
    },
    {
      case: 'one transceiver fails',
      up: [HALL],
      status: PRESS_TEXTS.sent,
      passed: { [HALL]: true, [ATTIC]: false },
    },
    {
      case: 'no transceiver answers',
      up: [],
      status: PRESS_TEXTS.noAnswer,
      passed: { [HALL]: false, [ATTIC]: false },
    },
  ])('sends the code to the remote’s transceivers when $case', async ({ up, status, passed }) => {
    up.forEach((host) => current.net.add(host));
    const widget = await widgetOver(widgetTree());
    await expect(pressThrough(widget, 'power')).resolves.toEqual([status, undefined]);
    expect([sendsTo(HALL), sendsTo(ATTIC)]).toEqual([['111'], ['111']]);
    // The send marks the list of transceivers as a press in the app does.
    const { transceivers } = widget.store.getState().network;
    expect({
      [HALL]: transceivers?.[HALL].lastPingPassed,
      [ATTIC]: transceivers?.[ATTIC].lastPingPassed,
    }).toEqual(passed);
    expect(widget.faces[1].cells.map((cell) => cell.label)).toEqual(['Power', 'Mute', 'Movie']);
  });

  it("goes to the remote's own transceivers, not the current remote's", async () => {
    current.net.add(HALL);
    current.net.add(ATTIC);
    const tree = widgetTree({ sendTo: [{ name: 'Attic' }] });
    const widget = await widgetOver({ ...tree, app: { ...tree.app, currentRemoteId: 'lamp' } });
    await expect(pressThrough(widget, 'power')).resolves.toEqual([PRESS_TEXTS.sent, undefined]);
    expect([sendsTo(HALL), sendsTo(ATTIC)]).toEqual([[], ['111']]);
  });

  it.each([
    {
      case: 'no transceiver is known',
      tree: widgetTree({ ipAddresses: [] }),
      button: 'power',
      status: PRESS_TEXTS.noTarget,
    },
    {
      case: "the remote's chosen transceiver is not known",
      tree: widgetTree({ ipAddresses: [HALL], sendTo: [{ name: 'Attic' }] }),
      button: 'power',
      status: PRESS_TEXTS.noTarget,
    },
    {
      case: 'the button has no code',
      tree: widgetTree(),
      button: 'mute',
      status: PRESS_TEXTS.noCode,
    },
  ])('sends nothing and says so when $case', async ({ tree, button, status }) => {
    current.net.add(HALL);
    const widget = await widgetOver(tree);
    await expect(pressThrough(widget, button)).resolves.toEqual([status, undefined]);
    expect(current.net.urls).toEqual([]);
  });

  it('on a button deleted since the face was drawn sends nothing and the face says so', async () => {
    current.net.add(HALL);
    const tree = widgetTree();
    const deleted = {
      ...tree,
      panels: { ...tree.panels, 'tv-panel': { type: 'row', buttons: ['mute', 'movie'] } },
    };
    const widget = await widgetOver(deleted);
    await pressThrough(widget, 'power');
    expect(widget.faces[0].status).toBe(WIDGET_TEXTS.buttonDeleted);
    expect(widget.faces.at(-1)?.cells[0]).toEqual({ label: WIDGET_TEXTS.buttonDeleted });
    expect(current.net.urls).toEqual([]);
  });

  it('on a widget whose remote was deleted sends nothing and the face says so', async () => {
    current.net.add(HALL);
    const tree = widgetTree();
    const widget = await widgetOver({ ...tree, remotes: { ...tree.remotes, list: ['lamp'] } });
    await pressThrough(widget, 'power');
    expect(widget.faces.map((face) => face.title)).toEqual([
      WIDGET_TEXTS.remoteDeleted,
      WIDGET_TEXTS.remoteDeleted,
    ]);
    expect(current.net.urls).toEqual([]);
  });

  it('runs a macro to its end, each step on its time, with no page shown', async () => {
    current.net.add(HALL);
    const widget = await widgetOver(widgetTree({ ipAddresses: [HALL] }));
    const done = widget.press('movie');
    await advance(100);
    expect(sendsTo(HALL)).toEqual(['301']);
    await advance(500);
    expect(sendsTo(HALL)).toEqual(['301', '302']);
    await advance(STATUS_MS + 1000);
    await done;
    expect(widget.faces.map((face) => face.status)).toEqual([PRESS_TEXTS.sent, undefined]);
  });

  it("sends each step of a macro recorded across remotes to its own remote's transceivers", async () => {
    current.net.add(HALL);
    current.net.add(ATTIC);
    const tree = widgetTree({ sendTo: [{ name: 'Attic' }] });
    const widget = await widgetOver(tree, { remoteId: 'tv', buttonIds: ['night'] });
    await expect(pressThrough(widget, 'night')).resolves.toEqual([PRESS_TEXTS.sent, undefined]);
    // The deleted remote's step is skipped, never sent to every transceiver.
    expect([sendsTo(HALL), sendsTo(ATTIC)]).toEqual([['401'], ['403']]);
  });

  it.each([
    ['a button the widget no longer shows', { remote: 'tv', button: 'up' }],
    ['another remote', { remote: 'lamp', button: 'on' }],
    ['click data of another shape', { button: 'power' }],
  ])('for %s only draws the face again', async (_case, data) => {
    current.net.add(HALL);
    const widget = await widgetOver(widgetTree());
    await widget.run({ kind: 'press', widgetId: WIDGET, data });
    expect(widget.faces).toHaveLength(1);
    expect(widget.faces[0].status).toBeUndefined();
    expect(current.net.urls).toEqual([]);
  });

  it("keeps a second press's status up for its whole moment", async () => {
    current.net.add(HALL);
    const widget = await widgetOver(widgetTree({ ipAddresses: [HALL] }));
    const first = widget.press('power');
    await advance(STATUS_MS - 500);
    const second = widget.press('mute');
    await advance(600);
    // The first press's moment is over, but the second's status stays.
    expect(widget.faces.map((face) => face.status)).toEqual([PRESS_TEXTS.sent, PRESS_TEXTS.noCode]);
    await advance(STATUS_MS);
    await Promise.all([first, second]);
    expect(widget.faces.at(-1)?.status).toBeUndefined();
  });
});

describe("the widget's other events", () => {
  it('draws a placed widget from its setup, and forgets the setup of a removed one', async () => {
    const widget = await widgetOver(widgetTree());
    await widget.run({ kind: 'draw', widgetId: WIDGET });
    expect(widget.faces[0].cells.map((cell) => cell.label)).toEqual(['Power', 'Mute', 'Movie']);
    await widget.run({ kind: 'removed', widgetId: WIDGET });
    await expect(readWidgetSetup(widget.memory.storage, WIDGET)).resolves.toBeUndefined();
  });

  it.each([
    ['no setup', undefined],
    ['an unreadable one', '{"remoteId": 5}'],
  ])('draws a widget with %s as not set up', async (_case, text) => {
    const widget = await widgetOver(widgetTree(), null);
    if (text) await widget.memory.storage.setItem(`widget.${WIDGET}`, text);
    await widget.run({ kind: 'draw', widgetId: WIDGET });
    expect(widget.faces).toEqual([{ title: WIDGET_TEXTS.notSetUp, cells: [] }]);
  });
});
