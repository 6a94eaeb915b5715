import { exampleTree } from '../core/testing/exampleData';
import { contentOf } from '../platform/files';
import { backupOf, BACKUP_FORMAT, MAX_BACKUP_BYTES } from './backupFormat';
import { describeCounts, problemMessage } from './backupMessages';
import { readBackup, readBackupFile, type BackupProblem } from './readBackup';
import { awkwardTree } from './testing/backupFiles';
import { hostileRemotes } from './testing/hostileRecords';

const good = backupOf(exampleTree);
const text = (value: unknown) => JSON.stringify(value);
const withRemotes = (remotes: unknown) => text({ ...good, remotes });
const remote = (panels: unknown) => ({ title: 'TV', icon: 'television', panels });
const panel = (buttons: unknown) => ({ type: 'POWER', buttons });

describe('a file that is refused, whole', () => {
  it.each<[string, string, BackupProblem]>([
    ['plain text', 'Living room, power on', { kind: 'notOurs' }],
    ['an empty file', '', { kind: 'notOurs' }],
    ['JSON that is a list', text([good]), { kind: 'notOurs' }],
    ['a shared remote on its own', text(good.remotes[0]), { kind: 'notOurs' }],
    ['another format', text({ ...good, format: 'other-backup' }), { kind: 'notOurs' }],
    ['our file cut off', text(good).slice(0, 120), { kind: 'damaged' }],
    ['our file without its last brace', text(good).slice(0, -1), { kind: 'damaged' }],
    ['a version in words', text({ ...good, version: '1' }), { kind: 'damaged' }],
    ['version 0', text({ ...good, version: 0 }), { kind: 'damaged' }],
    ['a newer version', text({ ...good, version: 2 }), { kind: 'newer', version: 2 }],
    [
      'no remotes list',
      text({ ...good, remotes: undefined }),
      { kind: 'broken', where: 'the file has no remotes list' },
    ],
    ['no remotes', withRemotes([]), { kind: 'empty' }],
    [
      'a remote that is a list',
      withRemotes([good.remotes[0], []]),
      { kind: 'broken', where: 'remote 2 is not a record' },
    ],
    [
      'a remote without an icon',
      withRemotes([{ title: 'TV', panels: [] }]),
      { kind: 'broken', where: 'remote 1 has no icon text' },
    ],
    [
      'a panel without buttons',
      withRemotes([remote([panel([]), { type: 'POWER' }])]),
      { kind: 'broken', where: 'remote 1, panel 2 has no buttons list' },
    ],
    [
      'a panel type that is a number',
      withRemotes([remote([{ type: 4, buttons: [] }])]),
      { kind: 'broken', where: 'remote 1, panel 1 has no type text' },
    ],
    [
      'a button without a title',
      withRemotes([remote([panel([{ icon: 'power', title: '' }, { icon: 'power' }])])]),
      { kind: 'broken', where: 'remote 1, panel 1, button 2 has no title text' },
    ],
    [
      'a button that is null',
      withRemotes([remote([panel([null])])]),
      { kind: 'broken', where: 'remote 1, panel 1, button 1 is not a record' },
    ],
    [
      'a button whose type is a record',
      withRemotes([remote([panel([{ icon: 'power', title: '', type: { raw: 1 }, value: 1 }])])]),
      { kind: 'broken', where: 'remote 1, panel 1, button 1 has a type that is not a code' },
    ],
    [
      'a button whose length is a list, after a good panel',
      withRemotes([remote([panel([]), panel([{ icon: 'power', title: '', length: [32] }])])]),
      { kind: 'broken', where: 'remote 1, panel 2, button 1 has a length that is not a code' },
    ],
    ['a file over the limit', ' '.repeat(MAX_BACKUP_BYTES + 1), { kind: 'tooLarge' }],
    // Under the limit in UTF-16 units, over it in the bytes of the file.
    [
      'a file over the limit in bytes only',
      withRemotes([{ title: '\u00e9'.repeat(MAX_BACKUP_BYTES / 2), icon: 'tv', panels: [] }]),
      { kind: 'tooLarge' },
    ],
  ])('%s', (_case, fileText, problem) => {
    expect(readBackup(fileText)).toEqual({ ok: false, problem });
  });

  it.each(hostileRemotes)('a remote with %s, as broken, at that remote', (_name, record) => {
    const file = `{"format":"${BACKUP_FORMAT}","version":1,"theme":"retro","remotes":[${record}]}`;
    const reading = readBackup(file);
    expect(reading.ok).toBe(false);
    const { problem } = reading as { problem: BackupProblem };
    expect(problem).toEqual({ kind: 'broken', where: expect.stringMatching(/^remote 1\b/) });
  });

  it.each<[BackupProblem, string]>([
    [
      { kind: 'tooLarge' },
      'The file is larger than 1 MB, the most a backup may be. Nothing was changed.',
    ],
    [{ kind: 'notText' }, 'This file is not readable text. Nothing was changed.'],
    [
      { kind: 'newer', version: 3 },
      'This backup was made by a newer version of Quorbel (format 3). Update the app to restore it. Nothing was changed.',
    ],
    [
      { kind: 'broken', where: 'remote 1 has no icon text' },
      'This backup holds a broken record: remote 1 has no icon text. Nothing was changed.',
    ],
  ])('tells the user one clear thing: %j', (problem, message) => {
    expect(problemMessage(problem)).toBe(message);
  });
});

describe('a picked file, judged by its bytes', () => {
  const utf8 = (fileText: string) => new TextEncoder().encode(fileText);
  const BOM = [0xef, 0xbb, 0xbf];
  /** Our file padded with spaces after its last brace to `size` bytes, then `tail`. */
  const padded = (size: number, tail: number[] = []) => {
    const bytes = new Uint8Array(size).fill(0x20);
    bytes.set(utf8(text(good)));
    bytes.set(tail, size - tail.length);
    return bytes;
  };
  // The size of a file once refused as too large: its bad bytes, decoded as U+FFFD of three bytes
  // each, came to more than 1 MiB.
  const NEAR_LIMIT = MAX_BACKUP_BYTES - 1000;
  const latin1 = Array.from({ length: 200_000 }, () => 0xe9);

  it.each<[string, Uint8Array, BackupProblem | undefined]>([
    ['valid UTF-8 under the limit', utf8(text(good)), undefined],
    ['valid UTF-8 of exactly the limit', padded(MAX_BACKUP_BYTES), undefined],
    [
      'a UTF-8 byte-order mark before it',
      Uint8Array.from([...BOM, ...utf8(text(good))]),
      undefined,
    ],
    ['invalid bytes under the limit', padded(NEAR_LIMIT, latin1), { kind: 'notText' }],
    [
      // "TV" with its V a byte no UTF-8 has: decoded loosely, it would pass as "T\uFFFD".
      'one invalid byte in a title',
      utf8(withRemotes([remote([])])).map((b) => (b === 0x56 ? 0xff : b)),
      { kind: 'notText' },
    ],
    ['a file one byte over the limit', padded(MAX_BACKUP_BYTES + 1), { kind: 'tooLarge' }],
    ['invalid bytes over the limit', padded(MAX_BACKUP_BYTES + 1, latin1), { kind: 'tooLarge' }],
    ['text that is not ours', utf8('Living room, power on'), { kind: 'notOurs' }],
  ])('%s', (_case, bytes, problem) => {
    const reading = readBackupFile(contentOf(bytes));
    expect(reading.ok ? undefined : reading.problem).toEqual(problem);
  });

  it('reads a good file as its text would be read', () => {
    expect(readBackupFile(contentOf(utf8(text(good))))).toEqual(readBackup(text(good)));
  });
});

describe('a file that is read', () => {
  it('gives the records, the theme and what they hold', () => {
    const reading = readBackup(text(backupOf(awkwardTree)));
    expect(reading).toEqual({
      ok: true,
      backup: {
        remotes: backupOf(awkwardTree).remotes,
        theme: 'dark',
        // The button whose code has length 0 holds no code, as an import sees it.
        counts: { remotes: 3, panels: 3, buttons: 5, codes: 3 },
      },
    });
  });

  it('takes a file of exactly the limit in bytes, most of them in characters of two', () => {
    const fill = (title: string) => withRemotes([{ title, icon: 'tv', panels: [] }]);
    const overhead = new TextEncoder().encode(fill('')).length;
    const title = '\u00e9'.repeat(Math.floor((MAX_BACKUP_BYTES - overhead) / 2));
    const padded = fill(title.padEnd(title.length + ((MAX_BACKUP_BYTES - overhead) % 2), 'x'));
    expect(new TextEncoder().encode(padded).length).toBe(MAX_BACKUP_BYTES);
    expect(readBackup(padded).ok).toBe(true);
    expect(readBackup(`${padded} `)).toEqual({ ok: false, problem: { kind: 'tooLarge' } });
  });

  it('takes a file whose editor put a byte-order mark before it', () => {
    expect(readBackup(`\uFEFF${text(good)}`).ok).toBe(true);
  });

  it('keeps the current theme when the file names one this app lacks', () => {
    const reading = readBackup(text({ ...good, theme: 'neon' }));
    expect(reading.ok && reading.backup.theme).toBeUndefined();
  });

  it('copies only the fields of the records, in their order, codes as they came, a repeat flag', () => {
    // Raw text: a "__proto__" key in JSON is an own field, which must not become anything else.
    const button = `{"length":"32","__proto__":{"icon":"x","type":1},"extra":1,"title":"A","icon":"power","value":null,"type":"F00D","repeat":true},{"icon":"power","title":"B","repeat":"yes"}`;
    const file = `{"format":"${BACKUP_FORMAT}","version":1,"theme":"retro","remotes":[{"panels":[{"buttons":[${button}],"type":"POWER","id":"p1"}],"icon":"tv","title":"T","id":"r1"}]}`;
    const reading = readBackup(file);
    if (!reading.ok) throw new Error('refused');
    expect(text(reading.backup.remotes)).toBe(
      text([
        {
          title: 'T',
          icon: 'tv',
          panels: [
            {
              type: 'POWER',
              buttons: [
                {
                  icon: 'power',
                  title: 'A',
                  type: 'F00D',
                  value: null,
                  length: '32',
                  repeat: true,
                },
                // Only a flag is a repeat choice.
                { icon: 'power', title: 'B' },
              ],
            },
          ],
        },
      ]),
    );
    expect(Object.getPrototypeOf(reading.backup.remotes[0].panels[0].buttons[0])).toBe(
      Object.prototype,
    );
  });
});

it.each([
  [
    { remotes: 3, panels: 27, buttons: 212, codes: 180 },
    '3 remotes, 27 panels, 212 buttons, 180 codes',
  ],
  [{ remotes: 1, panels: 1, buttons: 1, codes: 1 }, '1 remote, 1 panel, 1 button, 1 code'],
  [{ remotes: 1, panels: 0, buttons: 0, codes: 0 }, '1 remote, 0 panels, 0 buttons, 0 codes'],
])('describes %j as "%s"', (counts, description) => {
  expect(describeCounts(counts)).toBe(description);
});
