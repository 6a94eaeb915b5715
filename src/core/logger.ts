import type { Middleware } from 'redux';

export type LogLine = (...parts: unknown[]) => void;

/** Writes every plain action with the state before and after it. */
export function createLoggingStage(log: LogLine): Middleware {
  return (api) => (next) => (action) => {
    const prevState = api.getState();
    const result = next(action);
    log('action', (action as { type?: unknown }).type, {
      prevState,
      action,
      nextState: api.getState(),
    });
    return result;
  };
}
