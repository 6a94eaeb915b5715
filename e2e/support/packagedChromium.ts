// The Chromium that the @sparticuz/chromium package ships, for a machine with no browser of its
// own. The package holds it Brotli-compressed; it is unpacked once into node_modules/.cache.
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

import { extract } from 'tar-fs';

export const PACKAGED_CHROMIUM = '@sparticuz/chromium';

export type PackagedChromium = { executablePath: string; env: Record<string, string> };

const CACHE = path.resolve(__dirname, '../../node_modules/.cache/quorbel-chromium');

/** The package's exports name no files, so its folder is found from its entry (build/cjs/). */
function packageRoot(): string {
  return path.join(path.dirname(require.resolve(PACKAGED_CHROMIUM)), '..', '..');
}

function packageVersion(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(path.join(packageRoot(), 'package.json')) as { version: string }).version;
}

/** Unpacks into `folder` the files that will live in `final`. */
async function unpackInto(folder: string, final: string): Promise<void> {
  const bin = path.join(packageRoot(), 'bin');
  const brotli = (name: string) =>
    createReadStream(path.join(bin, name)).pipe(createBrotliDecompress());
  await Promise.all([
    pipeline(
      brotli('chromium.br'),
      createWriteStream(path.join(folder, 'chromium'), { mode: 0o755 }),
    ),
    // Its GL libraries must sit beside the binary, which loads them from its own folder.
    pipeline(brotli('swiftshader.tar.br'), extract(folder)),
    pipeline(brotli('fonts.tar.br'), extract(path.join(folder, 'fonts'))),
    // NSS, NSPR and expat, which a bare Linux install lacks; built for a glibc older than Debian's.
    pipeline(brotli('al2023.tar.br'), extract(path.join(folder, 'al2023'))),
  ]);
  // The package's own fonts.conf names Lambda's folders; this one names ours and the system's.
  await writeFile(
    path.join(folder, 'fonts.conf'),
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${path.join(final, 'fonts', 'fonts')}</dir>
  <dir>/usr/share/fonts</dir>
  <cachedir>${path.join(final, 'fonts-cache')}</cachedir>
</fontconfig>
`,
  );
}

/**
 * Unpacks the packaged Chromium unless an earlier run did. The files go to a folder of their own
 * first and move into place whole, so an interrupted or concurrent run never leaves half a browser.
 */
export async function packagedChromium(): Promise<PackagedChromium> {
  const folder = path.join(CACHE, packageVersion());
  if (!existsSync(folder)) {
    mkdirSync(CACHE, { recursive: true });
    const staging = await mkdtemp(path.join(CACHE, 'unpacking-'));
    try {
      await unpackInto(staging, folder);
      renameSync(staging, folder);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      // Another run may have moved its copy into place first.
      if (!existsSync(folder)) throw error;
    }
  }
  return {
    executablePath: path.join(folder, 'chromium'),
    env: {
      LD_LIBRARY_PATH: [path.join(folder, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(':'),
      FONTCONFIG_PATH: folder,
    },
  };
}
