import { acceptedIp, isKeptAddressAccepted } from './deviceAddress';

// What discovery may take as a transceiver's address: [advertised, on a phone, in the web build].
const NO = undefined;
describe('an advertised address', () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['private 10/8', '10.1.2.3', '10.1.2.3', '10.1.2.3'],
    ['private 172.16/12', '172.31.255.1', '172.31.255.1', '172.31.255.1'],
    ['private 192.168/16', '192.168.1.40', '192.168.1.40', '192.168.1.40'],
    ['IPv4 link-local', '169.254.7.9', '169.254.7.9', '169.254.7.9'],
    ['just outside 172.16/12', '172.32.0.1', NO, NO],
    ['public IPv4', '8.8.8.8', NO, NO],
    ['carrier-grade NAT', '100.64.0.1', NO, NO],
    ['unspecified', '0.0.0.0', NO, NO],
    ['broadcast', '255.255.255.255', NO, NO],
    ['multicast', '224.0.0.251', NO, NO],
    ['IPv4 loopback', '127.0.0.1', NO, '127.0.0.1'],
    ['another IPv4 loopback', '127.0.0.3', NO, '127.0.0.3'],
    ['IPv6 loopback', '::1', NO, '::1'],
    ['IPv6 link-local', 'fe80::1', 'fe80::1', 'fe80::1'],
    ['IPv6 link-local in capitals, written long', 'FE80:0:0:0:0:0:0:1', 'fe80::1', 'fe80::1'],
    ['IPv6 link-local with a scope', 'fe80::1%wlan0', NO, NO],
    ['a scope already escaped', 'fe80::1%25wlan0', NO, NO],
    ['unique-local fd00::/8', 'fd12:3456::7', 'fd12:3456::7', 'fd12:3456::7'],
    ['unique-local fc00::/8', 'fc00::1', 'fc00::1', 'fc00::1'],
    ['public IPv6', '2001:4860:4860::8888', NO, NO],
    ['IPv6 unspecified', '::', NO, NO],
    ['loopback mapped into IPv6', '::ffff:127.0.0.1', NO, NO],
    ['private mapped into IPv6', '::ffff:192.168.1.1', NO, NO],
    ['host name localhost', 'localhost', NO, NO],
    ['host name evil.example', 'evil.example', NO, NO],
    ['a .local host name', 'vantrel.local', NO, NO],
    ['short IPv4 form that reads as loopback', '127.1', NO, NO],
    ['octal IPv4', '0177.0.0.1', NO, NO],
    ['leading zero that reads as octal', '010.0.0.1', NO, NO],
    ['hex IPv4', '0x7f.0.0.1', NO, NO],
    ['decimal number', '2130706433', NO, NO],
    ['with a port', '10.0.0.7:8301', NO, NO],
    ['in brackets', '[fe80::1]', NO, NO],
    ['with a path', '10.0.0.7/evil?x=', NO, NO],
    ['with user info', 'x@10.0.0.7', NO, NO],
    ['with a space', ' 10.0.0.7', NO, NO],
    ['with a newline', '10.0.0.7\n', NO, NO],
    ['out of range', '10.0.0.256', NO, NO],
    ['empty', '', NO, NO],
    ['not text', 167772167, NO, NO],
    ['nothing', null, NO, NO],
  ])('%s (%p)', (_case, address, phone, web) => {
    expect(acceptedIp(address, 'phone')).toBe(phone);
    expect(acceptedIp(address, 'web')).toBe(web);
  });
});

describe('a known address read back from the stored tree', () => {
  it.each<[string, boolean, boolean]>([
    ['10.0.0.7', true, true],
    ['10.0.0.7:8301', true, true],
    ['[fe80::1]:8301', true, true],
    ['fd00::7', true, true],
    ['127.0.0.1:8301', false, true],
    ['[::1]:8301', false, true],
    ['10.0.0.7:0', false, false],
    ['10.0.0.7:65536', false, false],
    ['10.0.0.7:', false, false],
    ['[fe80::1]', false, false],
    ['fe80::1:8301', true, true], // an IPv6 address in full, not one with a port
    ['localhost:8301', false, false],
    ['evil.example', false, false],
  ])('%s: phone %p, web %p', (address, phone, web) => {
    expect(isKeptAddressAccepted(address, 'phone')).toBe(phone);
    expect(isKeptAddressAccepted(address, 'web')).toBe(web);
  });
});
