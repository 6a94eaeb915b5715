/**
 * Whether the text takes more than `limit` bytes as UTF-8. Counts without encoding a copy, and
 * no further than it must.
 */
export function exceedsUtf8Bytes(text: string, limit: number): boolean {
  // A UTF-16 unit is one to three bytes; a surrogate pair, two units, is four.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (isPairAt(text, i)) {
      bytes += 4;
      i++;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

// A lone surrogate is written as U+FFFD, three bytes, like any other unit of the basic plane.
const isPairAt = (text: string, i: number) =>
  (text.charCodeAt(i) & 0xfc00) === 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
