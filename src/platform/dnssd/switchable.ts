import type { BrowserEvents, DnssdApi, ResolvedService, ServiceBrowser } from './types';

/**
 * One browser whose handlers outlive the browser behind it, so a browser handed in later (a test's
 * fake, say) serves the handlers that were registered once at the first scan. Reports of a browser
 * that has been swapped out are ignored.
 */
export function createSwitchableBrowser(makeDefault: () => ServiceBrowser): DnssdApi {
  let current: ServiceBrowser | null = null;
  const resolvedHandlers: BrowserEvents['resolved'][] = [];
  const stopHandlers: BrowserEvents['stop'][] = [];
  const attached = new WeakSet<ServiceBrowser>();

  function setServiceBrowser(browser: ServiceBrowser): void {
    current = browser;
    if (attached.has(browser)) return;
    attached.add(browser);
    browser.on('resolved', (service: ResolvedService) => {
      if (current === browser) for (const handler of resolvedHandlers) handler(service);
    });
    browser.on('stop', () => {
      if (current === browser) for (const handler of stopHandlers) handler();
    });
  }

  function active(): ServiceBrowser {
    // Made at first use, so loading this module never touches the native browser.
    if (!current) setServiceBrowser(makeDefault());
    return current as ServiceBrowser;
  }

  const facade: ServiceBrowser = {
    scan: (type, protocol, domain) => active().scan(type, protocol, domain),
    stop: () => active().stop(),
    on(event, handler) {
      if (event === 'resolved') resolvedHandlers.push(handler as BrowserEvents['resolved']);
      else stopHandlers.push(handler as BrowserEvents['stop']);
    },
  };

  return { getServiceBrowser: () => facade, setServiceBrowser };
}
