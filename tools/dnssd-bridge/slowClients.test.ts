// The bridge against clients that are slow on purpose, on real time: its request time limits
// cut a client that dawdles, never a browse stream that runs on.
import { unfinishedRequest } from '../vantrel-sim/rawRequest';
import { startDnssdBridge } from './server';
import { browse, until, vantrel } from './testing/browse';

describe('slow clients', () => {
  const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600 };

  it('keeps a browse stream open past the request time limit', async () => {
    const own = await startDnssdBridge({ limits });
    const { browser, resolved, stops } = browse(own.url);
    try {
      browser.scan('http', 'tcp', 'local.');
      // Past both limits and several of the server's checks of them.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      own.sim!.register({ ...vantrel('Late', '127.0.0.2'), host: 'late.local' });
      await until(() => resolved.length === 1);
      expect(stops()).toBe(0);
    } finally {
      browser.stop();
      await own.close();
    }
  });

  it('cuts a client whose headers do not arrive in time, with 408', async () => {
    const own = await startDnssdBridge({ limits });
    try {
      const head = 'GET /services HTTP/1.1\r\nHost: x\r\n';
      const { reply } = await unfinishedRequest(own.host, own.port, head);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await own.close();
    }
  });
});
