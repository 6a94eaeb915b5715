import { isAppLink, parseAppLink, pressLinkUrl, remoteLinkUrl } from './pressLinks';

const REMOTE = '6f1c2d40-cb5e-11f0-8de9-0242ac120002';
const BUTTON = '7a2b3c50-cb5e-11f0-8de9-0242ac120002';

describe('press links on the phones', () => {
  it('builds links in the app scheme that read back as the same request', () => {
    const press = pressLinkUrl(REMOTE, BUTTON);
    expect(press).toBe(`quorbel://press?remote=${REMOTE}&button=${BUTTON}`);
    expect(parseAppLink(press)).toEqual({ kind: 'press', remoteId: REMOTE, buttonId: BUTTON });
    expect(parseAppLink(remoteLinkUrl(REMOTE))).toEqual({ kind: 'openRemote', remoteId: REMOTE });
  });

  it.each([
    [
      'the web build address',
      `https://quorbel.example/press?remote=r1&button=b1`,
      { kind: 'press', remoteId: 'r1', buttonId: 'b1' },
    ],
    [
      'a trailing slash and extra fields',
      `quorbel://press/?button=b1&remote=r1&utm=x`,
      { kind: 'press', remoteId: 'r1', buttonId: 'b1' },
    ],
    ['a triple-slash form', `quorbel:///remote?remote=r1`, { kind: 'openRemote', remoteId: 'r1' }],
  ])('reads %s', (_name, url, request) => {
    expect(parseAppLink(url)).toEqual(request);
  });

  it.each([
    ['no button', 'quorbel://press?remote=r1'],
    ['an empty id', 'quorbel://press?remote=&button=b1'],
    ['an id with a slash', 'quorbel://press?remote=r1%2F..&button=b1'],
    ['an id with a space', 'quorbel://press?remote=r%201&button=b1'],
    ['an over-long id', `quorbel://press?remote=${'r'.repeat(101)}&button=b1`],
    ['a field given twice', 'quorbel://press?remote=r1&button=b1&button=b2'],
    ['another scheme', 'evil://press?remote=r1&button=b1'],
    ['another path', 'quorbel://open?link=abc'],
    ['not a URL', 'press?remote=r1&button=b1'],
  ])('refuses %s', (_name, url) => {
    expect(parseAppLink(url)).toBeUndefined();
  });

  it('tells a malformed press link from a link for something else', () => {
    expect(isAppLink('quorbel://press?remote=r%201')).toBe(true);
    expect(isAppLink('https://host/press')).toBe(true);
    expect(isAppLink('quorbel://open?link=abc')).toBe(false);
    expect(isAppLink('https://host/?link=abc')).toBe(false);
  });
});
