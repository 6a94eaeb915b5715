/*
 * Tries the web share function against a made-up navigator and window, following it from the
 * browser's sheet to the fallback of copying and showing the text. The `page` helper collects what
 * was copied and what was alerted, so a test can tell which path was taken.
 */
import { createWebShare } from './webShare';

const CONTENT = {
  title: 'A remote has been shared with you!',
  message: 'http://127.0.0.1:8302/l/abc',
};

/**
 * Leaving out `share` gives a browser without a share sheet, since the code tests for the function
 * itself.
 */
function page(options: { share?: (data: unknown) => Promise<void>; clipboardFails?: boolean }) {
  const shown: string[] = [];
  const copied: string[] = [];
  const nav = {
    share: options.share,
    clipboard: {
      async writeText(text: string) {
        if (options.clipboardFails) throw new Error('NotAllowedError');
        copied.push(text);
      },
    },
  };
  return { share: createWebShare(nav, { alert: (text) => void shown.push(text) }), shown, copied };
}

/**
 * Rejects with an error whose `name` is set, because the share function tells a closed sheet from
 * a refusal by that name alone.
 */
const refusal = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

it("uses the browser's share sheet where it has one", async () => {
  const sheet = jest.fn(async () => undefined);
  const { share, shown } = page({ share: sheet });
  await expect(share(CONTENT)).resolves.toEqual({ action: 'sharedAction' });
  expect(sheet).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.message });
  expect(shown).toEqual([]);
});

it('counts a share sheet the user closed as dismissed, and shows nothing more', async () => {
  const { share, shown } = page({ share: refusal('AbortError') });
  await expect(share(CONTENT)).resolves.toEqual({ action: 'dismissedAction' });
  expect(shown).toEqual([]);
});

it.each([
  ['has no share sheet', undefined],
  ['refuses the share sheet', refusal('NotAllowedError')],
])('copies the link and shows it when the browser %s', async (_name, sheet) => {
  const { share, shown, copied } = page({ share: sheet });
  await share(CONTENT);
  expect(copied).toEqual([CONTENT.message]);
  expect(shown).toEqual([`${CONTENT.title}\n\n${CONTENT.message}\n\nThe link has been copied.`]);
});

it('still shows the link when it cannot be copied', async () => {
  const { share, shown } = page({ clipboardFails: true });
  await share(CONTENT);
  // A failed copy drops the closing note, and the empty entry is filtered out before joining, so
  // no blank lines trail the link.
  expect(shown).toEqual([`${CONTENT.title}\n\n${CONTENT.message}`]);
});
