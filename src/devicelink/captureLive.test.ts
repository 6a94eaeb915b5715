// One capture on real time against simulated transceivers over real HTTP.
import { removeDeviceUrl } from '../core/actionCreators';
import { captureIRCode } from './capture';
import { closeSims, ownLoopbackHost, startSims, waitUntil } from './testing/sims';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

const [A, B, C] = [2, 3, 4].map(ownLoopbackHost);

it('captures the code a transceiver reports, polling every address the capture began with', async () => {
  const sims = await startSims([A, C]);
  // B receives a code from the real remote at its second check.
  const [b] = await startSims([B], {
    autoCaptureAfterChecks: 2,
    autoCode: { type: 'NEC', value: '0x20DF10EF', length: 32 },
  });
  try {
    const { store } = createTestStore(
      deviceTree(
        { ipAddresses: [A, B, C] },
        { power: { icon: 'power', title: '' } },
        { capturing: true },
      ),
    );
    const status = jest.fn();
    await store.dispatch(captureIRCode('power', status));
    await waitUntil(() => sims[1].requests.includes('/check'), 2000);
    store.dispatch(removeDeviceUrl(C));

    await waitUntil(() => status.mock.calls.length > 0, 3000);
    expect(status.mock.calls).toEqual([[true]]);
    expect(store.getState().buttons.power).toEqual({
      icon: 'power',
      title: '',
      type: 'NEC',
      value: '0x20DF10EF',
      length: 32,
    });
    await waitUntil(() => b.requests.includes('/stop') && sims[0].requests.includes('/stop'));
    expect(sims[0].requests).toEqual(['/rec', '/check', '/check', '/stop']);
    expect(b.requests).toEqual(['/rec', '/check', '/check', '/stop']);
    // Removed during the capture: still polled, but no longer known when the stop went out.
    expect(sims[1].requests).toEqual(['/rec', '/check', '/check']);
    expect(store.getState().app.capturingButtonId).toBeNull();
  } finally {
    await closeSims([...sims, b]);
  }
});
