import type { BrowserEvents, ResolvedService, ServiceBrowser } from '../../platform/dnssd';

/** A DNS-SD browser driven by the test; it reports its stop a turn later, and only if it ran. */
export function createFakeBrowser() {
  const resolved: BrowserEvents['resolved'][] = [];
  const stopped: BrowserEvents['stop'][] = [];
  const calls: string[] = [];
  let running = false;
  const browser: ServiceBrowser = {
    scan(type, protocol, domain) {
      calls.push(`scan ${type} ${protocol} ${domain}`);
      running = true;
    },
    stop() {
      calls.push('stop');
      if (!running) return;
      running = false;
      void Promise.resolve().then(() => stopped.forEach((handler) => handler()));
    },
    on(event, handler) {
      if (event === 'resolved') resolved.push(handler as BrowserEvents['resolved']);
      else stopped.push(handler as BrowserEvents['stop']);
    },
  };
  return {
    browser,
    calls,
    isRunning: () => running,
    report: (service: ResolvedService) => resolved.forEach((handler) => handler(service)),
  };
}
