import type { IRCode, IRCodeField, MacroStep } from './types';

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

const isCodeField = (value: unknown): value is IRCodeField =>
  value === null || ['string', 'number', 'boolean', 'object'].includes(typeof value);

/**
 * Steps from outside (a shared link, a backup, a stored tree) in known shapes: records with a
 * code value, bounded in number, with pauses clamped. Undefined when nothing usable is left.
 */
export function macroStepsOf(value: unknown): MacroStep[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps = value
    .filter(
      (step): step is Record<string, unknown> =>
        typeof step === 'object' && step !== null && !Array.isArray(step) && Boolean(step.value),
    )
    .slice(0, MAX_MACRO_STEPS)
    .map((step, index) => {
      const code: IRCode = { type: undefined, value: step.value as IRCodeField, length: undefined };
      if (isCodeField(step.type)) code.type = step.type;
      if (isCodeField(step.length)) code.length = step.length;
      const pause = typeof step.pauseMs === 'number' ? step.pauseMs : MIN_MACRO_PAUSE;
      return stepOf(code, index, pause);
    });
  return steps.length > 0 ? steps : undefined;
}

/** Whether the button is a macro: a press runs its steps instead of sending a code. */
export const isMacro = (button: { macro?: MacroStep[] } | undefined) =>
  Array.isArray(button?.macro) && button.macro.length > 0;
