import type { IRCode } from '../core/types';
import { serviceAddress, urlHost } from './addresses';
import { findCapturedCode } from './requests';
import { checkUrl, clearUrl, pingUrl, recordUrl, sendUrl, stopUrl } from './urls';

const code = (type: unknown, value: unknown, length: unknown) =>
  ({ type, value, length }) as IRCode;

describe('device URLs', () => {
  it.each([
    [
      'a numeric code goes in as its numbers, blink off',
      '10.0.0.7',
      code(3, 255, 32),
      false,
      'http://10.0.0.7/send?length=32&value=255&type=3&blink=0',
    ],
    [
      'texts go back as the same texts',
      '10.0.0.7',
      code('NEC', 'A1B2', '32'),
      true,
      'http://10.0.0.7/send?length=32&value=A1B2&type=NEC&blink=1',
    ],
    [
      'outside text cannot add parameters',
      '10.0.0.7',
      code('3&blink=1', 'a b#c', '32/x?y'),
      false,
      'http://10.0.0.7/send?length=32%2Fx%3Fy&value=a%20b%23c&type=3%26blink%3D1&blink=0',
    ],
    [
      'a button without a code sends empty fields',
      '10.0.0.7',
      code(undefined, undefined, undefined),
      false,
      'http://10.0.0.7/send?length=&value=&type=&blink=0',
    ],
    [
      'large numbers stay plain decimals',
      '10.0.0.7',
      code(1, 1e21, 64),
      false,
      'http://10.0.0.7/send?length=64&value=1000000000000000000000&type=1&blink=0',
    ],
    [
      'an IPv6 address goes in brackets',
      'fe80::1',
      code(3, 255, 32),
      false,
      'http://[fe80::1]/send?length=32&value=255&type=3&blink=0',
    ],
    [
      'an address with its port',
      '127.0.0.1:8301',
      code(3, 255, 32),
      false,
      'http://127.0.0.1:8301/send?length=32&value=255&type=3&blink=0',
    ],
  ])('send: %s', (_case, address, irCode, testing, expected) => {
    expect(sendUrl(address, irCode, testing)).toBe(expected);
  });

  it('carries the blink digit on the ping only, of the other five', () => {
    expect(pingUrl('10.0.0.7', false)).toBe('http://10.0.0.7/marco?blink=0');
    expect(pingUrl('10.0.0.7', true)).toBe('http://10.0.0.7/marco?blink=1');
    expect([recordUrl, stopUrl, checkUrl, clearUrl].map((url) => url('10.0.0.7'))).toEqual([
      'http://10.0.0.7/rec',
      'http://10.0.0.7/stop',
      'http://10.0.0.7/check',
      'http://10.0.0.7/clear',
    ]);
  });

  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['10.0.0.7:8301', '10.0.0.7:8301'],
    ['fe80::1', '[fe80::1]'],
    ['[fe80::1]:8301', '[fe80::1]:8301'],
  ])('puts %s into a URL as %s', (address, host) => {
    expect(urlHost(address)).toBe(host);
  });
});

describe('the address of a resolved service', () => {
  it.each([
    ['its first address', ['10.0.0.7', '10.0.0.8'], 80, '10.0.0.7'],
    ['no port given', ['10.0.0.7'], undefined, '10.0.0.7'],
    ['another port is kept', ['10.0.0.7'], 8301, '10.0.0.7:8301'],
    ['IPv6 on another port', ['fe80::1'], 8301, '[fe80::1]:8301'],
    ['IPv6 on port 80', ['fe80::1'], 80, 'fe80::1'],
    ['no address', [], 80, undefined],
    ['no list', undefined, 80, undefined],
    ['an address that would change the URL', ['10.0.0.7/evil?x='], 80, undefined],
    ['an address that is not text', [7], 80, undefined],
    ['a host name first, then a good one', ['localhost', '10.0.0.7'], 80, '10.0.0.7'],
    ['a scoped IPv6 first, then a good one', ['fe80::1%wlan0', '10.0.0.7'], 8301, '10.0.0.7:8301'],
    ['only bad ones', ['evil.example', '8.8.8.8', '127.0.0.1'], 80, undefined],
    ['IPv6 in its plain form', ['FE80:0::1'], 8301, '[fe80::1]:8301'],
  ])('%s', (_case, addresses, port, expected) => {
    expect(serviceAddress(addresses, port)).toBe(expected);
  });

  it.each([
    ['phone', undefined],
    ['web', '127.0.0.1:8301'],
  ] as const)('on a loopback address: in the %s build %p', (variant, expected) => {
    expect(serviceAddress(['::ffff:127.0.0.1', '127.0.0.1'], 8301, variant)).toBe(expected);
  });
});

describe('the captured code of a poll', () => {
  it.each([
    ['nothing known yet', [{ type: 0, value: 0, length: 0 }], undefined],
    [
      'the first set value in address order',
      [{ value: 0 }, { type: 1, value: 7, length: 2 }, { type: 9, value: 9, length: 9 }],
      code(1, 7, 2),
    ],
    ['values that are not set', [{ value: null }, { value: false }, { value: '' }, {}], undefined],
    ['answers that are not records', [null, 5, 'text', [{ value: 1 }]], undefined],
    ['only value decides', [{ value: 'A1' }], code(undefined, 'A1', undefined)],
    [
      'fields as the JSON gave them',
      [{ type: 'NEC', value: '0x20DF10EF', length: '32' }],
      code('NEC', '0x20DF10EF', '32'),
    ],
    // A field that is a record, a list or too long a text is no code a device can be sent.
    [
      'the next answer where one holds fields that are no plain values',
      [
        { type: 'NEC', value: { raw: [1, 2] }, length: '32' },
        { type: [3], value: 7, length: 32 },
        { type: 3, value: 'F'.repeat(257), length: 32 },
        { type: 3, value: 9, length: 32 },
      ],
      code(3, 9, 32),
    ],
    ['only answers with fields that are no plain values', [{ value: [[1]] }], undefined],
    ['no devices', [], undefined],
  ])('%s', (_case, values, expected) => {
    expect(findCapturedCode(values)).toEqual(expected);
  });
});
