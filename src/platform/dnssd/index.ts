import Zeroconf from 'react-native-zeroconf';

import { createSwitchableBrowser } from './switchable';
import type { BrowserEvents, DnssdApi, ServiceBrowser } from './types';

export type { BrowserEvents, DnssdApi, ResolvedService, ServiceBrowser } from './types';

/**
 * A browse the phone refuses (no Wi-Fi, no local-network permission) or cannot stop reports an
 * error and never a stop. Such a scan ends at the app's stop instead, so it cannot run for ever.
 */
function zeroconfBrowser(): ServiceBrowser {
  const zeroconf = new Zeroconf();
  const stopHandlers: BrowserEvents['stop'][] = [];
  let failed = false;
  let stopAsked = false;
  let ended = false;
  const end = () => {
    ended = true;
    for (const handler of stopHandlers) handler();
  };
  zeroconf.on('error', () => {
    failed = true;
    if (stopAsked && !ended) end();
  });
  zeroconf.on('stop', () => {
    if (ended) return; // this scan was ended already
    // A stop that comes before this scan's stop was asked for is a late one of an earlier scan.
    if (stopAsked) ended = true;
    for (const handler of stopHandlers) handler();
  });
  return {
    scan(type, protocol, domain) {
      failed = false;
      stopAsked = false;
      ended = false;
      zeroconf.scan(type, protocol, domain);
    },
    stop() {
      stopAsked = true;
      zeroconf.stop();
      if (failed && !ended) end();
    },
    on(event, handler) {
      if (event === 'stop') stopHandlers.push(handler as BrowserEvents['stop']);
      else zeroconf.on(event, handler as (...args: never[]) => void);
    },
  };
}

export const dnssd = createSwitchableBrowser(zeroconfBrowser) satisfies DnssdApi;

export const { getServiceBrowser, setServiceBrowser } = dnssd;
