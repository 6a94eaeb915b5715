import Zeroconf from 'react-native-zeroconf';

import { createSwitchableBrowser } from './switchable';
import type { DnssdApi, ServiceBrowser } from './types';

export type { BrowserEvents, DnssdApi, ResolvedService, ServiceBrowser } from './types';

function zeroconfBrowser(): ServiceBrowser {
  const zeroconf = new Zeroconf();
  return {
    scan: (type, protocol, domain) => zeroconf.scan(type, protocol, domain),
    stop: () => zeroconf.stop(),
    on: (event, handler) => void zeroconf.on(event, handler as (...args: never[]) => void),
  };
}

export const dnssd = createSwitchableBrowser(zeroconfBrowser) satisfies DnssdApi;

export const { getServiceBrowser, setServiceBrowser } = dnssd;
