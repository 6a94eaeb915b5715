import { createSwitchableBrowser } from './switchable';
import type { BrowserEvents, ServiceBrowser } from './types';

function recordingBrowser(name: string, calls: string[]) {
  const handlers: { resolved: BrowserEvents['resolved'][]; stop: BrowserEvents['stop'][] } = {
    resolved: [],
    stop: [],
  };
  const browser: ServiceBrowser = {
    scan: (type, protocol, domain) => void calls.push(`${name} scan ${type}.${protocol}.${domain}`),
    stop: () => void calls.push(`${name} stop`),
    on: (event, handler) => void (handlers[event] as unknown[]).push(handler),
  };
  return { browser, emitStop: () => handlers.stop.forEach((handler) => handler()) };
}

it('keeps its handlers across browsers and hears only the current one', () => {
  const calls: string[] = [];
  const first = recordingBrowser('first', calls);
  const second = recordingBrowser('second', calls);
  const make = jest.fn(() => first.browser);
  const { getServiceBrowser, setServiceBrowser } = createSwitchableBrowser(make);
  const stops = jest.fn();
  const browser = getServiceBrowser();
  browser.on('stop', stops);
  expect(make).not.toHaveBeenCalled(); // made at first use only

  browser.scan('http', 'tcp', 'local.');
  first.emitStop();
  setServiceBrowser(second.browser);
  browser.stop();
  first.emitStop(); // swapped out: ignored
  second.emitStop();

  expect(calls).toEqual(['first scan http.tcp.local.', 'second stop']);
  expect(stops).toHaveBeenCalledTimes(2);
  expect(make).toHaveBeenCalledTimes(1);
});
