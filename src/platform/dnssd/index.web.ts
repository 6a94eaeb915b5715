import { createBridgeBrowser } from './bridgeClient';
import { createSwitchableBrowser } from './switchable';
import type { DnssdApi } from './types';

export type { BrowserEvents, DnssdApi, ResolvedService, ServiceBrowser } from './types';

export const DEFAULT_BRIDGE_PORT = 8300;

// A page cannot browse mDNS itself; the discovery bridge does it and streams what it finds.
function bridgeUrl(): string {
  const configured = process.env.EXPO_PUBLIC_DNSSD_BRIDGE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  const host = typeof location === 'undefined' ? '127.0.0.1' : location.hostname;
  return `http://${host}:${DEFAULT_BRIDGE_PORT}`;
}

export const dnssd = createSwitchableBrowser(() =>
  createBridgeBrowser(bridgeUrl()),
) satisfies DnssdApi;

export const { getServiceBrowser, setServiceBrowser } = dnssd;
