import { buildTree } from '../core/testing/fixtures';
import type { NetworkSlice, TransceiverRef } from '../core/types';
import { missingTransceivers, sendsNowhere, targetAddresses, unchosenClashes } from './targets';

const HALL = '10.0.0.7';
const ATTIC = '10.0.0.8:8301';
const BY_HAND = '10.0.0.9';

const network: Partial<NetworkSlice> = {
  ipAddresses: [HALL, ATTIC, BY_HAND],
  transceivers: {
    [HALL]: { address: HALL, name: 'Hall', port: 80 },
    [ATTIC]: { address: ATTIC, name: 'Attic', port: 8301 },
  },
};

function treeWith(sendTo: TransceiverRef[] | undefined, net: Partial<NetworkSlice> = network) {
  const tree = buildTree([{ title: 'TV', sendTo }]);
  return { ...tree, network: { ...tree.network, ...net } };
}

describe("a remote's transceivers", () => {
  it.each<[string, TransceiverRef[] | undefined, Partial<NetworkSlice>, string[], string[]]>([
    ['no choice: every known address', undefined, network, [HALL, ATTIC, BY_HAND], []],
    ['an empty choice is no choice', [], network, [HALL, ATTIC, BY_HAND], []],
    ['by name', [{ name: 'Attic' }], network, [ATTIC], []],
    ['by address, for one without a name', [{ address: BY_HAND }], network, [BY_HAND], []],
    [
      'several, in known-address order',
      [{ address: BY_HAND }, { name: 'Hall' }],
      network,
      [HALL, BY_HAND],
      [],
    ],
    [
      'a name that moved to another address follows it',
      [{ name: 'Hall' }],
      {
        ipAddresses: ['10.0.0.20'],
        transceivers: { '10.0.0.20': { address: '10.0.0.20', name: 'Hall' } },
      },
      ['10.0.0.20'],
      [],
    ],
    [
      'a known name whose address is no longer known is missing',
      [{ name: 'Hall' }, { name: 'Cellar' }],
      { ...network, ipAddresses: [ATTIC] },
      [],
      ['Hall', 'Cellar'],
    ],
    [
      'some known, some missing',
      [{ name: 'Hall' }, { name: 'Cellar' }],
      network,
      [HALL],
      ['Cellar'],
    ],
    // Written before names were kept: only addresses, so a name matches nothing.
    [
      'an older stored tree, by name',
      [{ name: 'Hall' }],
      { ipAddresses: [HALL], transceivers: undefined },
      [],
      ['Hall'],
    ],
    [
      'an older stored tree, by address',
      [{ address: HALL }],
      { ipAddresses: [HALL], transceivers: undefined },
      [HALL],
      [],
    ],
    ['a name is not an address', [{ name: HALL }], network, [], [HALL]],
  ])('%s', (_case, sendTo, net, targets, missing) => {
    const state = treeWith(sendTo, net);
    expect(targetAddresses(state, 'remote-1')).toEqual(targets);
    expect(missingTransceivers(state, 'remote-1').map((ref) => Object.values(ref)[0])).toEqual(
      missing,
    );
    expect(sendsNowhere(state, 'remote-1')).toBe(
      sendTo !== undefined && sendTo.length > 0 && targets.length === 0,
    );
  });

  it.each([null, undefined, 'list', 'no-such-remote'])(
    'for no remote (%s) every known address',
    (remoteId) => {
      expect(targetAddresses(treeWith([{ name: 'Hall' }]), remoteId)).toEqual([
        HALL,
        ATTIC,
        BY_HAND,
      ]);
    },
  );
});

describe('two transceivers that go by one name', () => {
  const HONEST = '10.0.0.30';
  const STRANGER = '10.0.0.31:8301';
  const MOVED = '10.0.0.40';
  const named = (...addresses: string[]): Partial<NetworkSlice> => ({
    ipAddresses: [HALL, ...addresses],
    transceivers: {
      [HALL]: { address: HALL, name: 'Hall' },
      ...Object.fromEntries(addresses.map((address) => [address, { address, name: 'Lounge' }])),
    },
  });

  it.each<[string, TransceiverRef[], Partial<NetworkSlice>, string[], boolean]>([
    [
      'sends only to the one at the remembered address',
      [{ name: 'Lounge', address: HONEST }],
      named(STRANGER, HONEST),
      [HONEST],
      false,
    ],
    [
      'the stranger remembered is the one chosen: it alone',
      [{ name: 'Lounge', address: STRANGER }],
      named(HONEST, STRANGER),
      [STRANGER],
      false,
    ],
    [
      'neither at the remembered address: none, and a choice is needed',
      [{ name: 'Lounge', address: MOVED }],
      named(HONEST, STRANGER),
      [],
      true,
    ],
    [
      'chosen before addresses were remembered: none, and a choice is needed',
      [{ name: 'Lounge' }],
      named(HONEST, STRANGER),
      [],
      true,
    ],
    [
      'the others still get theirs',
      [{ name: 'Lounge' }, { name: 'Hall' }],
      named(HONEST, STRANGER),
      [HALL],
      true,
    ],
    [
      'one alone at a new address: it is the one',
      [{ name: 'Lounge', address: HONEST }],
      named(MOVED),
      [MOVED],
      false,
    ],
    [
      'by address: the name is not asked',
      [{ address: STRANGER }],
      named(HONEST, STRANGER),
      [STRANGER],
      false,
    ],
  ])('%s', (_case, sendTo, net, targets, clash) => {
    const state = treeWith(sendTo, net);
    expect(targetAddresses(state, 'remote-1')).toEqual(targets);
    expect(unchosenClashes(state, 'remote-1').map((ref) => ref.name)).toEqual(
      clash ? ['Lounge'] : [],
    );
    expect(
      missingTransceivers(state, 'remote-1').some((ref) => 'name' in ref && ref.name === 'Lounge'),
    ).toBe(clash);
  });
});
