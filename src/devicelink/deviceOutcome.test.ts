// What each kind of failing transceiver comes to, per request, in the typed results the device
// link gives: a send, a check and a ping beside one healthy transceiver.
import type { SimFault } from '../../tools/vantrel-sim/device';
import { createTestStore } from '../core/testing/testStore';
import { CHECK_TIME_LIMIT } from './capturePolls';
import { failureOf, type DeviceOutcome } from './deviceOutcome';
import { checkKnownDevices } from './health';
import { checkAll, DEVICE_TIME_LIMIT } from './requests';
import { advance } from './testing/clock';
import { deviceTree } from './testing/deviceTree';
import { memoryNetPerTest } from './testing/memoryNet';
import { sendButtonCode } from './transmit';

const [FAILING, HEALTHY] = ['10.0.0.7', '10.0.0.8'];
const buttons = { power: { icon: 'power', title: 'On', type: 3, value: 255, length: 32 } };
const TOO_LONG = 'x'.repeat(70 * 1024); // past a send's 64 KiB and a check's 8 KiB

const current = memoryNetPerTest();

/** The failing transceiver's kind of failure, or null when it counts as reached. */
const kindOf = (outcomes: DeviceOutcome<unknown>[]) => {
  expect(outcomes.map(({ address }) => address)).toEqual([FAILING, HEALTHY]);
  expect(failureOf(outcomes[1])).toBeUndefined();
  return failureOf(outcomes[0])?.kind ?? null;
};

/** Runs `work` to its end, past every time limit on the way. */
async function settled<T>(work: Promise<T>): Promise<T> {
  await advance(DEVICE_TIME_LIMIT);
  return work;
}

describe('a transceiver that', () => {
  it.each<[string, SimFault | null, string | null, string, string | null]>([
    // case, fault (null: nothing listens), send, check, ping
    ['never answers', { noAnswer: true }, 'time-limit', 'time-limit', 'time-limit'],
    ['refuses the connection', null, 'refused', 'refused', 'refused'],
    ['answers 503 with text', { status: 503, body: 'busy' }, 'status', 'broken', 'status'],
    ['answers 204, as a ping must not', { status: 204 }, null, 'broken', 'status'],
    ['answers too long a body', { body: TOO_LONG }, 'body-limit', 'body-limit', null],
    ['breaks its answer off', { brokenBody: true }, 'broken', 'broken', null],
    ['redirects the app elsewhere', { status: 307 }, 'redirected', 'redirected', 'redirected'],
  ])('%s: each request tells its kind of failure', async (_case, fault, send, check, ping) => {
    if (fault) current.net.add(FAILING, { fault });
    current.net.add(HEALTHY);
    const tree = deviceTree({ ipAddresses: [FAILING, HEALTHY] }, buttons);

    const sent = await settled(createTestStore(tree).store.dispatch(sendButtonCode('power')));
    expect(sent.kind === 'sent' && kindOf(sent.outcomes)).toBe(send);

    const checked = await settled(checkAll([FAILING, HEALTHY], CHECK_TIME_LIMIT));
    expect(kindOf(checked)).toBe(check);

    const { store } = createTestStore(tree);
    const pinged = await settled(store.dispatch(checkKnownDevices()));
    const failure = pinged?.[0].passed === false ? pinged[0].failure.kind : null;
    expect([failure, pinged?.[1].passed]).toEqual([ping, true]);
    // Only a failed ping drops an address; a failed send or check never does.
    expect(store.getState().network.ipAddresses).toEqual(ping ? [HEALTHY] : [FAILING, HEALTHY]);
  });

  it('is cancelled, not failed, when its caller gives up: a check of an ended capture', async () => {
    current.net.add(FAILING, { fault: { paths: ['/check'], delayMs: 500 } });
    current.net.add(HEALTHY);
    const capture = new AbortController();
    const checks = checkAll([FAILING, HEALTHY], CHECK_TIME_LIMIT, capture.signal);
    await advance(100);
    capture.abort();
    const [late, prompt] = await checks;
    expect(failureOf(late)?.kind).toBe('cancelled');
    expect(prompt).toMatchObject({ answered: true, status: 200 });
  });
});
