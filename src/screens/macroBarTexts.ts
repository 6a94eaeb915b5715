// The macro recording bar's words, in a plain module so browser tests can read them too.
import { SHORT_MACRO_PAUSE } from '../core/macroSteps';

export const KEEP_PAUSES = 'Keep pauses';
export const SHORT_PAUSES = `Short pauses, ${SHORT_MACRO_PAUSE} ms`;
export const PAUSES_SHORTENED = `Pauses shortened to ${SHORT_MACRO_PAUSE} ms`;

export const stepCount = (count: number) => `${count} ${count === 1 ? 'step' : 'steps'}`;

export const recordingText = (count: number) => `Recording a macro: ${stepCount(count)}`;

export const savedText = (count: number) =>
  count > 0 ? `Macro saved: ${stepCount(count)}` : 'Nothing recorded: the macro is unchanged';

/** 600 ms, 3.2 s: what a person reads at a glance. */
export const pauseText = (ms: number) =>
  ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1).replace(/\.0$/, '')} s`;

/** The pause before each step after the first, as the run will keep them. */
export const pausesText = (pauses: number[]) => `Pauses: ${pauses.map(pauseText).join(', ')}`;
