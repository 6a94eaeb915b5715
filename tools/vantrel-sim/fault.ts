import Ajv from 'ajv';

import type { SimFault } from './device';

/** The longest delay Node's timers keep (2^31 - 1 ms); a longer one would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * What `/_sim/fault` and `--fault` take: every field checked, so no fault can break a later
 * answer. `null` switches the fault off. The statuses are those an answer can carry (200-599).
 */
export const faultSchema = {
  type: ['object', 'null'],
  properties: {
    paths: { type: 'array', items: { type: 'string' } },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
    noAnswer: { type: 'boolean' },
    brokenBody: { type: 'boolean' },
    dripMs: { type: 'integer', minimum: 1, maximum: MAX_DELAY_MS },
    body: { type: 'string' },
  },
} as const;

const validate = new Ajv({ allErrors: false }).compile<SimFault | null>(faultSchema);

/** A fault from the command line's JSON text, or an error that says what is wrong with it. */
export function parseFault(text: string): SimFault | null {
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch {
    throw new Error('--fault: the value is not JSON');
  }
  if (!validate(input)) {
    const [first] = validate.errors ?? [];
    throw new Error(
      `--fault: ${first?.instancePath || 'the value'} ${first?.message ?? ''}`.trim(),
    );
  }
  return input;
}
