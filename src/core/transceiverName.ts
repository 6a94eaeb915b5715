// A transceiver's name is whatever its advertisement says. Control and format characters
// (bidirectional overrides and isolates, zero-width characters, line breaks, NUL, BEL, ESC)
// can make a name draw as another, or as several lines, so none of them is kept.
const UNDRAWABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** The name as it is drawn and compared; undefined when nothing drawable is left. */
export function cleanName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const clean = name.replace(UNDRAWABLE, '').trim();
  return clean === '' ? undefined : clean;
}

/** A name as `cleanName` leaves it: what a stored tree may hold without being mended. */
export const isCleanName = (name: string): boolean => cleanName(name) === name;
