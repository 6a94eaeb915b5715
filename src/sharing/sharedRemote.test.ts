/*
 * Checks which forms of a link's remote are accepted, and that a refusal begins with the place of
 * the fault.
 */
import { readSharedRemote } from './sharedRemote';
import { hostileRemotes } from './testing/hostileRecords';

const RECORD = { title: 'Den "big" TV', icon: 'television', panels: [] };

describe('the remote of a link, read as the app reads it', () => {
  // The text escaped twice uses a title without quotes: that form is read by dropping all
  // backslashes, and bare quotes inside a title would then break the JSON.
  it.each<[string, unknown]>([
    ['JSON text', JSON.stringify(RECORD)],
    [
      'text escaped twice',
      JSON.stringify(JSON.stringify({ ...RECORD, title: 'Den' })).slice(1, -1),
    ],
    ['a record already', RECORD],
  ])('takes %s', (_case, remote) => {
    expect(readSharedRemote(remote)).toEqual({
      ok: true,
      record: expect.objectContaining({ icon: 'television' }),
    });
  });

  it.each<[string, unknown, string]>([
    ['text that is not JSON', 'remote:{title', 'record: not JSON'],
    ['JSON that is no record', '[1]', 'record: '],
    ...hostileRemotes.map(([name, text, path]): [string, unknown, string] => [
      name,
      text,
      `${path}: `,
    ]),
  ])('refuses %s, saying where', (_case, remote, reason) => {
    // Escapes regex characters so that the path matches literally.
    const escaped = reason.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    expect(readSharedRemote(remote)).toEqual({
      ok: false,
      reason: expect.stringMatching(new RegExp(`^${escaped}`)),
    });
  });
});
