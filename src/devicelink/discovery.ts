import { recordDiscoveredTransceivers, setDeviceUrls, setScanning } from '../core/actionCreators';
import type { AppDispatch, AppThunk } from '../core/store';
import type { TransceiverInfo } from '../core/types';
import { getServiceBrowser, type ResolvedService } from '../platform/dnssd';
import { cleanName } from '../core/transceiverName';
import { refusedAddresses, serviceAddress } from './addresses';

export const SCAN_DURATION = 2000;
export const VANTREL_APP = 'remotevantrel';
export const REFUSED_ADDRESS = '## discovery dropped an address';

const serviceBrowser = getServiceBrowser();
/** What the latest scan found, in order of discovery. */
let foundAddresses: string[] = [];
/** What the latest scan learnt about each found address; the first report of one wins. */
let foundInfo: TransceiverInfo[] = [];
/** The addresses the latest scan was told of that no transceiver may have. */
let refusedThisScan = new Set<string>();
let discoveryHandlersRegistered = false;
/** Whether the browser browses: from a scan's start until a scan's timer stops it. */
let scanRunning = false;
// The handlers outlive the scan that registered them; reports go to the latest scan's store.
let reportTo: AppDispatch | null = null;

function isVantrel(service: ResolvedService): boolean {
  const txt = service?.txt;
  return typeof txt === 'object' && txt !== null && (txt as { app?: unknown }).app === VANTREL_APP;
}

/** Tells once a scan of each address it passed over: a flood of reports is one line each. */
function logRefused(service: ResolvedService): void {
  for (const address of refusedAddresses(service.addresses)) {
    if (refusedThisScan.has(address)) continue;
    refusedThisScan.add(address);
    console.log(REFUSED_ADDRESS, address);
  }
}

function onResolved(service: ResolvedService): void {
  if (!isVantrel(service)) return;
  logRefused(service);
  const address = serviceAddress(service.addresses, service.port);
  if (address === undefined || foundAddresses.includes(address)) return;
  foundAddresses.push(address);
  foundInfo.push(infoOf(service, address));
}

// The name is shown and compared, never put into a URL: only the address reaches one.
function infoOf(service: ResolvedService, address: string): TransceiverInfo {
  const info: TransceiverInfo = { address };
  const name = cleanName(service.name);
  if (name !== undefined) info.name = name;
  if (typeof service.port === 'number') info.port = service.port;
  return info;
}

/**
 * Whether a scan still browses. The store's `scanning` may say otherwise for a while: a scan
 * started anew stops the one before, whose report (scanning over) comes after.
 */
export const scanUnderWay = (): boolean => scanRunning;

/** Told after each scan has reported what it found to its store. */
const reportListeners = new Set<() => void>();

export function onScanReported(listener: () => void): () => void {
  reportListeners.add(listener);
  return () => void reportListeners.delete(listener);
}

function onStop(): void {
  if (!reportTo) return;
  reportTo(setScanning(false));
  // A copy: later reports must not change the list that the store now holds.
  reportTo(setDeviceUrls([...foundAddresses]));
  reportTo(recordDiscoveredTransceivers([...foundInfo]));
  for (const listener of [...reportListeners]) listener();
}

/** Starts a scan that replaces the known addresses with what it finds; yields once it runs. */
export const findDevicesOnNetwork = (): AppThunk<Promise<void>> => async (dispatch) => {
  serviceBrowser.stop();
  foundAddresses = [];
  foundInfo = [];
  refusedThisScan = new Set();
  reportTo = dispatch;
  if (!discoveryHandlersRegistered) {
    serviceBrowser.on('resolved', onResolved);
    serviceBrowser.on('stop', onStop);
    discoveryHandlersRegistered = true;
  }
  serviceBrowser.scan('http', 'tcp', 'local.');
  scanRunning = true;
  // As written, any scan's timer stops the browser, an earlier one's cutting a re-scan short.
  setTimeout(() => {
    scanRunning = false;
    serviceBrowser.stop();
  }, SCAN_DURATION);
  dispatch(setScanning(true));
};
