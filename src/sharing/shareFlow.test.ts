/*
 * Runs sharing from the header menu to the share sheet with the platform's edges replaced by
 * fakes. The link client, the share sheet and the alert each write what they receive into an
 * array, and the tests read those arrays to see how far a share got. The first group calls the
 * link operation directly; the second dispatches the whole flow on a store. The arrays and the
 * failure switch are shared by all tests, so they are set anew before each one.
 */
import { exampleTree, frozen, REMOTE_A } from '../core/testing/exampleData';
import type { RootState } from '../core/types';
import { setAlert } from '../platform/alert';
import {
  setDeepLinkClient,
  type ContentObjectFields,
  type ControlParams,
  type DeepLinkClient,
  type LinkProperties,
} from '../platform/deeplinks';
import { setShare, type ShareContent } from '../platform/share';
import { MAKER_WEBSITE_URL } from './config';
import { exportRemote, NO_REMOTE_ALERT } from './exchangeRecord';
import { SHARE_TITLE, shareCurrentRemote } from './shareFlow';
import { getShareRemoteUrl } from './shareUrl';
import { createTestStore } from '../core/testing/testStore';
import type { RemoteExchangeRecord } from './types';

/**
 * What one link request consisted of, joined from the two calls that the client gets for it.
 */
type Request = { content: ContentObjectFields; properties: LinkProperties; params: ControlParams };

let requests: Request[];
/**
 * Read when a link is requested, not when the client is built, so a test can switch it on after
 * the setup has run.
 */
let failLinks: boolean;
let shared: ShareContent[];
let alerts: string[];

beforeEach(() => {
  requests = [];
  failLinks = false;
  shared = [];
  alerts = [];
  const client: DeepLinkClient = {
    createContentObject: async (content) => ({
      async generateShortUrl(properties, params) {
        // Recorded before the failure is thrown, so a failed request counts too. The content comes
        // from the enclosing call: an object created without asking for a link leaves no trace.
        requests.push({ content, properties, params });
        if (failLinks) throw new Error('service down');
        // The number is the count of requests so far, so a link reveals which request made it.
        return { url: `https://l.example/${requests.length}` };
      },
    }),
    subscribe: () => undefined,
    setInitSessionTtl: () => undefined,
  };
  setDeepLinkClient(client);
  setShare(async (content) => {
    shared.push(content);
    return { action: 'sharedAction' };
  });
  // `push` returns the new length; `void` drops it so that the fake returns nothing.
  setAlert((title) => void alerts.push(title));
});
// The fakes live in platform modules and the mocked `Math.random` is global, so both would leak
// into later tests if they were not put back.
afterEach(() => {
  setShare(null);
  setAlert(null);
  jest.restoreAllMocks();
});

/**
 * Quotes and a backslash in the title show that the record travels as proper JSON, with its
 * escapes intact.
 */
const RECORD: RemoteExchangeRecord = {
  title: 'Say "hi" \\o/',
  icon: 'tv',
  panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: '' }] }],
};

describe('getShareRemoteUrl', () => {
  it('asks for a link carrying the remote, on the internal channel, with the fallback addresses', async () => {
    // The drawn value times 100000, rounded down, is 407, the number at the end of the expected
    // identifier.
    jest.spyOn(Math, 'random').mockReturnValue(0.00407);
    await expect(getShareRemoteUrl(RECORD)).resolves.toBe('https://l.example/1');
    expect(requests).toEqual([
      {
        content: {
          canonicalIdentifier: 'RemoteVantrel-link-407',
          contentDescription: 'New shared remote!',
          contentMetadata: { customMetadata: { remote: JSON.stringify(RECORD) } },
        },
        properties: { channel: 'internal' },
        params: {
          $fallback_url: MAKER_WEBSITE_URL,
          $desktop_url: MAKER_WEBSITE_URL,
          $android_url: 'quorbel://',
        },
      },
    ]);
  });

  // The last row guards the upper end: 99999.99999 is cut to 99999, where rounding would give
  // 100000.
  it.each([
    [0, 'RemoteVantrel-link-0'],
    [0.5, 'RemoteVantrel-link-50000'],
    [0.9999999999, 'RemoteVantrel-link-99999'],
  ])('draws a whole number below 100000 (random %s gives %s)', async (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await getShareRemoteUrl(RECORD);
    expect(requests[0].content.canonicalIdentifier).toBe(id);
  });

  it('serves callers that dispatch it and callers that await it, one request each', async () => {
    const { store } = createTestStore(exampleTree);
    // The operation is a function with a `then`, so a store can run it and `await` can resolve it.
    const operation = getShareRemoteUrl(RECORD);
    await expect(store.dispatch(operation)).resolves.toBe('https://l.example/1');
    // The first run kept its promise, so awaiting the same operation gives link 1 again. A new
    // call makes a new operation with its own request, hence link 2 and two requests in all.
    await expect(operation).resolves.toBe('https://l.example/1');
    await expect(getShareRemoteUrl(RECORD)).resolves.toBe('https://l.example/2');
    expect(requests).toHaveLength(2);
  });

  it('passes a failure of the service on', async () => {
    failLinks = true;
    await expect(getShareRemoteUrl(RECORD)).rejects.toThrow('service down');
  });
});

describe('share flow', () => {
  // The menu starts out open, so finding it closed afterwards proves that the flow closed it.
  const open = (tree: RootState) =>
    createTestStore(frozen({ ...tree, app: { ...tree.app, headerMenuVisible: true } }));

  it('closes the menu, links the current remote and opens the share sheet with the link', async () => {
    const { store, types } = open(exampleTree);
    await store.dispatch(shareCurrentRemote());
    expect(types()).toEqual(['SET_HEADER_MENU_VISIBLE']);
    expect(store.getState().app.headerMenuVisible).toBe(false);
    // The link carries the record as text, so it is parsed before being compared with a direct
    // export of the same remote.
    const carried = JSON.parse(requests[0].content.contentMetadata.customMetadata.remote);
    expect(carried).toEqual(store.dispatch(exportRemote(REMOTE_A)));
    expect(shared).toEqual([{ title: SHARE_TITLE, message: 'https://l.example/1' }]);
    expect(alerts).toEqual([]);
  });

  // Null means that nothing is selected, while "ghost" is an id without a record. Both make the
  // export alert and return nothing, and the flow stops there.
  it.each([
    ['no current remote', null],
    ['a current remote without a record', 'ghost'],
  ])('with %s: the alert, no link, no share sheet', async (_name, currentRemoteId) => {
    const { store } = open({ ...exampleTree, app: { ...exampleTree.app, currentRemoteId } });
    await store.dispatch(shareCurrentRemote());
    expect(alerts).toEqual([NO_REMOTE_ALERT]);
    expect(requests).toEqual([]);
    expect(shared).toEqual([]);
    // The menu closes before the export is tried, so it is shut even when there is nothing to
    // share.
    expect(store.getState().app.headerMenuVisible).toBe(false);
  });

  it('ends without the share sheet when the link cannot be made', async () => {
    failLinks = true;
    const { store } = open(exampleTree);
    // The flow does not catch the rejection: it reaches whoever dispatched the share, and the line
    // that opens the sheet is never run.
    await expect(store.dispatch(shareCurrentRemote())).rejects.toThrow('service down');
    expect(shared).toEqual([]);
  });
});
