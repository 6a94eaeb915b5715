import { setDeviceUrls, setScanning } from '../core/actionCreators';
import type { AppDispatch, AppThunk } from '../core/store';
import { getServiceBrowser, type ResolvedService } from '../platform/dnssd';
import { serviceAddress } from './addresses';

export const SCAN_DURATION = 2000;
export const VANTREL_APP = 'remotevantrel';

const serviceBrowser = getServiceBrowser();
/** What the latest scan found, in order of discovery. */
let foundAddresses: string[] = [];
let discoveryHandlersRegistered = false;
// The handlers outlive the scan that registered them; reports go to the latest scan's store.
let reportTo: AppDispatch | null = null;

function isVantrel(service: ResolvedService): boolean {
  const txt = service?.txt;
  return typeof txt === 'object' && txt !== null && (txt as { app?: unknown }).app === VANTREL_APP;
}

function onResolved(service: ResolvedService): void {
  if (!isVantrel(service)) return;
  const address = serviceAddress(service.addresses, service.port);
  if (address !== undefined && !foundAddresses.includes(address)) foundAddresses.push(address);
}

function onStop(): void {
  if (!reportTo) return;
  reportTo(setScanning(false));
  // A copy: later reports must not change the list that the store now holds.
  reportTo(setDeviceUrls([...foundAddresses]));
}

/** Starts a scan that replaces the known addresses with what it finds; yields once it runs. */
export const findDevicesOnNetwork = (): AppThunk<Promise<void>> => async (dispatch) => {
  serviceBrowser.stop();
  foundAddresses = [];
  reportTo = dispatch;
  if (!discoveryHandlersRegistered) {
    serviceBrowser.on('resolved', onResolved);
    serviceBrowser.on('stop', onStop);
    discoveryHandlersRegistered = true;
  }
  serviceBrowser.scan('http', 'tcp', 'local.');
  setTimeout(() => serviceBrowser.stop(), SCAN_DURATION);
  dispatch(setScanning(true));
};
