// Press links and open-remote links as the system hands them to the app, against simulated
// transceivers: what each sends, to which transceivers, and the note it leaves.
import { deleteButton, deleteButtonPanel, setEditMode } from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { linkedPower, unlinkedMute } from '../core/testing/pressLinkTree';
import { createTestStore } from '../core/testing/testStore';
import type { RootState } from '../core/types';
import { LINK_PRESS_NOTES as NOTES, remoteRequests } from '../devicelink';
import { advance } from '../devicelink/testing/clock';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { sentValues } from '../devicelink/testing/sends';
import { pressLinkUrl, remoteLinkUrl } from '../sharing';
import { createAppLinkOpener, DUPLICATE_WINDOW_MS, linkNotes } from './appLinks';

const [HALL, ATTIC] = ['10.0.0.7', '10.0.0.8'];

/** The TV sends to the hall's Vantrel alone; the radio (current) to every one. */
const tree = (): RootState =>
  buildTree(
    [
      {
        id: 'radio',
        title: 'Radio',
        panels: [
          {
            type: 'POWER',
            buttons: [{ id: 'r-on', title: 'On', type: 3, value: 7, length: 32, pressLinks: true }],
          },
        ],
      },
      {
        id: 'tv',
        title: 'Living Room TV',
        sendTo: [{ address: HALL }],
        panels: [
          {
            id: 'tv-panel',
            type: 'POWER',
            buttons: [
              linkedPower,
              unlinkedMute,
              { id: 'blank', title: 'Blank', pressLinks: true },
              {
                id: 'film',
                title: 'Film',
                pressLinks: true,
                macro: [
                  { pauseMs: 0, type: 3, value: 1, length: 32 },
                  { pauseMs: 500, type: 3, value: 2, length: 32 },
                ],
              },
            ],
          },
        ],
      },
    ],
    { network: { ipAddresses: [HALL, ATTIC], scanning: false, testing: false } },
  );

const current = memoryNetPerTest();

function setUp(
  change: (store: ReturnType<typeof createTestStore>['store']) => void = () => undefined,
) {
  current.net.add(HALL);
  current.net.add(ATTIC);
  const { store } = createTestStore(tree());
  change(store);
  let now = 1_000_000;
  const open = createAppLinkOpener(store, () => now);
  const later = (ms: number) => void (now += ms);
  return { store, open, later };
}

/** The address and code value of each /send, in order. */
const sends = () =>
  current.net.urls
    .filter((url) => new URL(url).pathname === '/send')
    .map((url) => `${new URL(url).hostname} ${new URL(url).searchParams.get('value')}`);

describe('a press link', () => {
  it.each<
    [
      string,
      string,
      ((store: ReturnType<typeof createTestStore>['store']) => void) | null,
      string[],
      string,
    ]
  >([
    [
      'well formed: the code at the remote’s own transceivers',
      pressLinkUrl('tv', 'power'),
      null,
      [`${HALL} 551489775`],
      NOTES.sent('Power (Living Room TV)'),
    ],
    [
      'of a remote that sends to every transceiver',
      pressLinkUrl('radio', 'r-on'),
      null,
      [`${HALL} 7`, `${ATTIC} 7`],
      NOTES.sent('On (Radio)'),
    ],
    ['of an unknown remote', pressLinkUrl('gone', 'power'), null, [], NOTES.unknownRemote],
    [
      'of an unknown button',
      pressLinkUrl('tv', 'nothing'),
      null,
      [],
      NOTES.unknownButton('Living Room TV'),
    ],
    [
      'of a button of another remote',
      pressLinkUrl('radio', 'power'),
      null,
      [],
      NOTES.unknownButton('Radio'),
    ],
    [
      'of a deleted button',
      pressLinkUrl('tv', 'power'),
      (store) => store.dispatch(deleteButton('power')),
      [],
      NOTES.unknownButton('Living Room TV'),
    ],
    [
      'of a button whose panel was deleted',
      pressLinkUrl('tv', 'power'),
      (store) => store.dispatch(deleteButtonPanel('tv-panel', 'tv')),
      [],
      NOTES.unknownButton('Living Room TV'),
    ],
    [
      'of a button whose switch is off',
      pressLinkUrl('tv', 'mute'),
      null,
      [],
      NOTES.switchedOff('Mute (Living Room TV)'),
    ],
    [
      'of a button without a code',
      pressLinkUrl('tv', 'blank'),
      null,
      [],
      NOTES.noCode('Blank (Living Room TV)'),
    ],
    [
      'opened in edit mode',
      pressLinkUrl('tv', 'power'),
      (store) => store.dispatch(setEditMode(true)),
      [],
      NOTES.editing,
    ],
    ['with a malformed id', 'quorbel://press?remote=tv&button=po%20wer', null, [], NOTES.malformed],
    ['without its button', 'quorbel://press?remote=tv', null, [], NOTES.malformed],
    [
      'naming a field twice',
      'quorbel://press?remote=tv&button=power&button=mute',
      null,
      [],
      NOTES.malformed,
    ],
  ])('%s', async (_name, url, change, sent, note) => {
    const { open } = setUp(change ?? undefined);
    await open(url);
    expect(sends()).toEqual(sent);
    expect(linkNotes.get()?.note).toBe(note);
    expect(linkNotes.get()?.sent).toBe(sent.length > 0);
  });

  it('runs a macro, step by step, at its remote’s transceivers', async () => {
    const { open } = setUp();
    await open(pressLinkUrl('tv', 'film'));
    expect(linkNotes.get()?.note).toBe(NOTES.macroStarted('Film (Living Room TV)'));
    await advance(500);
    expect(sends()).toEqual([`${HALL} 1`, `${HALL} 2`]);
  });

  it('shows its remote before it sends, and the pager is asked to turn there', async () => {
    const { store, open } = setUp();
    expect(store.getState().app.currentRemoteId).toBe('radio');
    await open(pressLinkUrl('tv', 'power'));
    expect(store.getState().app.currentRemoteId).toBe('tv');
    expect(remoteRequests.get()).toEqual({ remoteId: 'tv' });
  });

  it('presses once when the system hands it over twice, and again when opened again later', async () => {
    const { open, later } = setUp();
    const url = pressLinkUrl('tv', 'power');
    await open(url);
    later(DUPLICATE_WINDOW_MS - 1);
    await open(url);
    expect(sentValues(current.net.urls)).toEqual(['551489775']);
    later(DUPLICATE_WINDOW_MS);
    await open(url);
    expect(sentValues(current.net.urls)).toEqual(['551489775', '551489775']);
  });

  it('says so when no transceiver of its remote answered', async () => {
    const { open } = setUp();
    current.net.remove(HALL);
    current.net.add(HALL, { fault: { noAnswer: true } });
    const opened = open(pressLinkUrl('tv', 'power'));
    await advance(6000);
    await opened;
    expect(linkNotes.get()).toEqual({
      sent: false,
      note: NOTES.unanswered('Power (Living Room TV)'),
    });
  });
});

describe('an open-remote link', () => {
  it('shows the remote and sends nothing', async () => {
    const { store, open } = setUp();
    await open(remoteLinkUrl('tv'));
    expect(store.getState().app.currentRemoteId).toBe('tv');
    expect(sends()).toEqual([]);
  });

  it('of an unknown remote changes nothing and says why', async () => {
    const { store, open } = setUp();
    await open(remoteLinkUrl('gone'));
    expect(store.getState().app.currentRemoteId).toBe('radio');
    expect(linkNotes.get()?.note).toBe(NOTES.remoteNotFound);
  });
});
