import { createHandlerStack } from './handlerStack';
import type { BackKeyApi } from './types';

export type { BackKeyApi, BackKeyHandler } from './types';

// A browser has no back key of its own for an app page; Escape plays its part.
const stack = createHandlerStack();

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (stack.press()) event.preventDefault();
  });
}

export const backKey = { addBackKeyHandler: stack.addBackKeyHandler } satisfies BackKeyApi;

export const { addBackKeyHandler } = backKey;
