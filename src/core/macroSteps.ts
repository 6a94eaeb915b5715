import * as v from 'valibot';

import { IRCodeFieldSchema, orNothing, recordOf } from './recordSchemas';
import type { IRCode, MacroStep } from './types';

export const MIN_MACRO_PAUSE = 100;
export const MAX_MACRO_PAUSE = 10_000;
/** A macro is a handful of keys; a shared one that claims more is cut here. */
export const MAX_MACRO_STEPS = 100;

/** A pause as a step may hold it: whole milliseconds, 100 ms to 10 s; anything else is 100 ms. */
export function clampPause(ms: number): number {
  if (!Number.isFinite(ms)) return MIN_MACRO_PAUSE;
  return Math.min(MAX_MACRO_PAUSE, Math.max(MIN_MACRO_PAUSE, Math.round(ms)));
}

/** The step a press appends: the first goes at once, every later one after its clamped pause. */
export function stepOf(code: IRCode, index: number, sinceLastMs: number): MacroStep {
  return { pauseMs: index === 0 ? 0 : clampPause(sinceLastMs), ...code };
}

// A step from outside is kept for its code value alone; its other fields are taken where they
// are of the right kind.
const OutsideStepSchema = recordOf({
  pauseMs: v.fallback(v.number(), MIN_MACRO_PAUSE),
  type: orNothing(IRCodeFieldSchema),
  value: v.pipe(
    IRCodeFieldSchema,
    v.check((value) => Boolean(value)),
  ),
  length: orNothing(IRCodeFieldSchema),
});

/**
 * Steps from outside (a shared link, a backup, a stored tree) in known shapes: records with a
 * code value, bounded in number, with pauses clamped. Undefined when nothing usable is left.
 */
export function macroStepsOf(value: unknown): MacroStep[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps: MacroStep[] = [];
  for (const entry of value) {
    if (steps.length === MAX_MACRO_STEPS) break;
    const step = v.safeParse(OutsideStepSchema, entry);
    if (!step.success) continue;
    const { pauseMs, type, value: code, length } = step.output;
    steps.push(stepOf({ type, value: code, length }, steps.length, pauseMs));
  }
  return steps.length > 0 ? steps : undefined;
}

/** Whether the button is a macro: a press runs its steps instead of sending a code. */
export const isMacro = (button: { macro?: MacroStep[] } | undefined) =>
  Array.isArray(button?.macro) && button.macro.length > 0;
