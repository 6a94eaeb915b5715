import type { Middleware } from 'redux';

export type LogLine = (...parts: unknown[]) => void;

export type LoggingStageOptions = {
  /** Whole states before and after (the default), or one short line per action. */
  wholeStates?: boolean;
};

const FIELDS_LIMIT = 80;

/** The action's own fields and the slices it changed, in one line. */
export function summariseAction(action: object, prevState: object, nextState: object): string {
  const { type: _type, ...fields } = action as Record<string, unknown>;
  let shown = Object.keys(fields).length ? JSON.stringify(fields) : '';
  if (shown.length > FIELDS_LIMIT) shown = `${shown.slice(0, FIELDS_LIMIT - 1)}…`;
  const before = prevState as Record<string, unknown>;
  const after = nextState as Record<string, unknown>;
  const changed = Object.keys({ ...before, ...after }).filter((key) => before[key] !== after[key]);
  const outcome = changed.length ? `changed ${changed.join(', ')}` : 'changed nothing';
  return shown ? `${shown} ${outcome}` : outcome;
}

/** Writes every plain action with the state before and after it, or a summary of the change. */
export function createLoggingStage(log: LogLine, options: LoggingStageOptions = {}): Middleware {
  const wholeStates = options.wholeStates ?? true;
  return (api) => (next) => (action) => {
    const prevState = api.getState();
    const result = next(action);
    const nextState = api.getState();
    const { type } = action as { type?: unknown };
    if (wholeStates) log('action', type, { prevState, action, nextState });
    else log('action', type, summariseAction(action as object, prevState, nextState));
    return result;
  };
}
