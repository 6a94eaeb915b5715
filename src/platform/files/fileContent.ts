import type { FileContent } from './types';

// Browsers check UTF-8 when asked to, and so does the TextDecoder that Expo's runtime installs on
// the phones in place of the engine's. Were a decoder to ignore `fatal`, bad bytes would come out
// as U+FFFD: the file is then judged by what it says, and its size still by its bytes.
let strict: TextDecoder | undefined;

function utf8Text(bytes: Uint8Array): string | undefined {
  strict ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return strict.decode(bytes);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

/** The file's bytes counted, and decoded as UTF-8 throughout (a leading byte order mark dropped). */
export const contentOf = (bytes: Uint8Array): FileContent => ({
  bytes: bytes.byteLength,
  text: utf8Text(bytes),
});
