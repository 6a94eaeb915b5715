import type { Page } from 'playwright-core';

/**
 * A page script that finds the app's store in the React tree (the `store` prop of the
 * react-redux Provider), so a test can dispatch as a screen would without any hook in the app.
 * Text, not a function: Babel would rewrite a function with helpers the page lacks.
 */
const FIND_STORE = `(() => {
  const host = document.getElementById('root');
  const key = host && Object.keys(host).find((k) => k.startsWith('__reactContainer$'));
  const stack = key ? [host[key]] : [];
  while (stack.length) {
    const fiber = stack.pop();
    if (!fiber) continue;
    const store = fiber.memoizedProps && fiber.memoizedProps.store;
    if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') {
      return store;
    }
    stack.push(fiber.sibling, fiber.child);
  }
  throw new Error('no store in the page');
})()`;

/** Runs `body` in the page with `store` bound to the app's store; `body` is script text. */
export function withPageStore<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const store = ${FIND_STORE}; ${body} })()`);
}
