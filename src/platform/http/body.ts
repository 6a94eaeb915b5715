import { BodyLimitError } from './errors';
import type { FetchAnswer } from './types';

const ignore = (): void => undefined;

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const all = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

const byteLength = (text: string): number => new TextEncoder().encode(text).byteLength;

/**
 * The body as text, read no further than `limit` bytes: a longer one fails at the first chunk past
 * the limit (or at once, when its declared length is longer), and the stream is cancelled there.
 * A fetch without streams (React Native's) gives the whole text, which is then held to the limit.
 */
export async function readBounded(response: FetchAnswer, limit: number): Promise<string> {
  const body = response.body;
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > limit) {
    body?.cancel().catch(ignore);
    throw new BodyLimitError(limit);
  }
  if (!body || typeof body.getReader !== 'function') {
    const text = await response.text();
    if (byteLength(text) > limit) throw new BodyLimitError(limit);
    return text;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(ignore);
      throw new BodyLimitError(limit);
    }
    chunks.push(value);
  }
  // Decoded as fetch's text() does: UTF-8, a leading byte order mark dropped.
  return new TextDecoder().decode(concat(chunks, size));
}
