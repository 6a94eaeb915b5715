import type { BackKeyApi, BackKeyHandler } from './types';

/** A back key of our own for platforms without one: `press()` asks the newest handler first. */
export function createHandlerStack() {
  const handlers: BackKeyHandler[] = [];
  const api = {
    addBackKeyHandler(handler: BackKeyHandler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  } satisfies BackKeyApi;
  /** True when a handler took the press. A handler may remove itself while it runs. */
  const press = (): boolean => [...handlers].reverse().some((handler) => handler());
  return { ...api, press, size: () => handlers.length };
}
