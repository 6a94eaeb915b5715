/*
 * Checks what decides a build's settings: how updatesFromEnv turns an update URL into Expo's
 * updates config, and whether the build profiles in eas.json fit the code under src. The first
 * group calls the function directly. The second loads the profiles and the source texts once in
 * beforeAll, and its tests compare the two.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { updatesFromEnv } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');

describe('over-the-air updates from the build environment', () => {
  const stored = { checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 } as const;

  it.each([
    ['no update URL', undefined],
    ['a blank one', '  '],
  ])('are off with %s, the other settings kept', (_, url) => {
    expect(updatesFromEnv(stored, url)).toEqual({ ...stored, enabled: false });
  });

  it.each(['https://u.expo.dev/1234', 'http://192.168.1.20:3000/api/manifest'])(
    'are on and ask %s when it is named',
    (url) => {
      // The URL goes in with a space on each side and must come out without them.
      expect(updatesFromEnv(stored, ` ${url} `)).toEqual({ ...stored, enabled: true, url });
    },
  );

  // The first has no scheme and the second has one other than http or https. The error must name
  // the variable, so a failed build points to the setting.
  it.each(['u.expo.dev/1234', 'ftp://updates.example.test/'])('refuse %s', (url) => {
    expect(() => updatesFromEnv(stored, url)).toThrow(/QUORBEL_UPDATES_URL/);
  });
});

describe('build profiles', () => {
  type Profile = { env?: Record<string, string> };
  let profiles: Record<string, Profile>;
  let read: Set<string>;

  beforeAll(async () => {
    profiles = JSON.parse(await readFile(path.join(ROOT, 'eas.json'), 'utf8')).build;
    const files = (await readdir(path.join(ROOT, 'src'), { recursive: true })).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const sources = await Promise.all(
      files.map((file) => readFile(path.join(ROOT, 'src', file), 'utf8')),
    );
    // This is a text search, so a name in a source comment counts as read too. If nothing matches,
    // match gives null and the set is empty.
    read = new Set(sources.join('\n').match(/EXPO_PUBLIC_\w+/g));
  });

  it('set only settings the app reads', () => {
    const named = Object.values(profiles).flatMap((profile) => Object.keys(profile.env ?? {}));
    for (const name of named.filter((setting) => setting.startsWith('EXPO_PUBLIC_'))) {
      expect(read).toContain(name);
    }
  });

  // Without them a phone build would ask the loopback address for its share links.
  it.each(['preview', 'production'])('give the %s build its own service addresses', (name) => {
    const env = profiles[name].env ?? {};
    for (const setting of ['EXPO_PUBLIC_LINK_SERVICE_URL', 'EXPO_PUBLIC_MAKER_WEBSITE_URL']) {
      expect(env[setting]).toMatch(/^https:\/\//);
    }
  });
});
