import { parseAppLink, pressLinkUrl, remoteLinkUrl } from './pressLinks';

jest.mock('../theme/buildTarget', () => ({ isWebBuild: true }));

const ORIGIN = 'http://127.0.0.1:8081';

beforeAll(() => {
  (globalThis as { location?: unknown }).location = new URL(`${ORIGIN}/?tab=1`);
});
afterAll(() => {
  delete (globalThis as { location?: unknown }).location;
});

describe('press links in the web build', () => {
  it("use the page's own origin, not its path or query, and read back", () => {
    const press = pressLinkUrl('r1', 'b1');
    expect(press).toBe(`${ORIGIN}/press?remote=r1&button=b1`);
    expect(parseAppLink(press)).toEqual({ kind: 'press', remoteId: 'r1', buttonId: 'b1' });
    expect(remoteLinkUrl('r1')).toBe(`${ORIGIN}/remote?remote=r1`);
  });
});
