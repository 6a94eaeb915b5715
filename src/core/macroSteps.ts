import * as v from 'valibot';

import { IRCodeFieldSchema, orNothing, recordOf } from './recordSchemas';
import type { IRCode, MacroStep, RemoteId } from './types';

export const MIN_MACRO_PAUSE = 100;
export const MAX_MACRO_PAUSE = 10_000;
/** A macro is a handful of keys; a shared one that claims more is cut here. */
export const MAX_MACRO_STEPS = 100;

/** A pause as a step may hold it: whole milliseconds, 100 ms to 10 s; anything else is 100 ms. */
export function clampPause(ms: number): number {
  if (!Number.isFinite(ms)) return MIN_MACRO_PAUSE;
  return Math.min(MAX_MACRO_PAUSE, Math.max(MIN_MACRO_PAUSE, Math.round(ms)));
}

/** The pause "Short pauses" gives: long enough for a transceiver to send the code before. */
export const SHORT_MACRO_PAUSE = 300;

/**
 * The step a press appends: the first goes at once, every later one after its clamped pause.
 * A press on another remote than the macro's names that remote; one on its own names none.
 */
export function stepOf(
  code: IRCode,
  index: number,
  sinceLastMs: number,
  remoteId?: RemoteId,
): MacroStep {
  return {
    pauseMs: index === 0 ? 0 : clampPause(sinceLastMs),
    ...code,
    ...(remoteId !== undefined && { remoteId }),
  };
}

/** Every pause held to at most `ms`; a shorter one stays as it is. */
export const shortenedPauses = (steps: MacroStep[], ms = SHORT_MACRO_PAUSE): MacroStep[] =>
  steps.map((step) => (step.pauseMs > ms ? { ...step, pauseMs: ms } : step));

/** Whether "Short pauses" would change anything. */
export const hasLongPauses = (steps: MacroStep[], ms = SHORT_MACRO_PAUSE): boolean =>
  steps.some((step) => step.pauseMs > ms);

/**
 * The steps with no remote of their own: a remote's id means nothing on another phone, so a
 * shared macro's steps keep their codes and go where the macro's own remote sends.
 */
export const withoutStepRemotes = (steps: MacroStep[]): MacroStep[] =>
  steps.map(({ remoteId: _remoteId, ...step }) => step);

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
  remoteId: orNothing(v.string()),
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
    const { pauseMs, type, value: code, length, remoteId } = step.output;
    steps.push(stepOf({ type, value: code, length }, steps.length, pauseMs, remoteId));
  }
  return steps.length > 0 ? steps : undefined;
}

/** Whether the button is a macro: a press runs its steps instead of sending a code. */
export const isMacro = (button: { macro?: MacroStep[] } | undefined) =>
  Array.isArray(button?.macro) && button.macro.length > 0;
