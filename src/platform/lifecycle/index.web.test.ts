/*
 * Runs the web lifecycle against a made-up page of two bare event targets and counts how often the
 * leaving listener is called. Each test gets its own page and its own copy of the module, and
 * drives them by dispatching events.
 */
import type { LifecycleApi } from './types';

// The page as a browser gives it: a document whose visibility changes, and a window that hides.
type Page = { document: EventTarget & { visibilityState: string }; window: EventTarget };
let page: Page;
let api: LifecycleApi;

beforeEach(() => {
  page = {
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    window: new EventTarget(),
  };
  // The module reads `document` and `window` as globals, so the page has to be in place before
  // anything subscribes.
  Object.assign(globalThis, page);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index.web').lifecycle;
  });
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

function setVisibility(state: string) {
  // The state is set before the event goes out, because the handler reads it when the event
  // arrives.
  page.document.visibilityState = state;
  page.document.dispatchEvent(new Event('visibilitychange'));
}

it('reports leaving when the page is hidden and when it is unloaded, not when it shows again', () => {
  const leaving = jest.fn();
  api.subscribeToLeaving(leaving);
  setVisibility('hidden');
  expect(leaving).toHaveBeenCalledTimes(1);
  setVisibility('visible');
  expect(leaving).toHaveBeenCalledTimes(1);
  page.window.dispatchEvent(new Event('pagehide'));
  expect(leaving).toHaveBeenCalledTimes(2);
});

it('stops reporting once unsubscribed', () => {
  const leaving = jest.fn();
  const unsubscribe = api.subscribeToLeaving(leaving);
  unsubscribe();
  setVisibility('hidden');
  page.window.dispatchEvent(new Event('pagehide'));
  expect(leaving).not.toHaveBeenCalled();
});
