import { describe, expect, it } from 'vitest';
import { addressMatcher, clientAddressOf, rateKeyOf, settingMatcher } from './client-address.mjs';
import { frontEndHopsOf } from './deployment.mjs';

// Forwarding headers as the function receives them on each path. Google's front end appends the peer
// it saw; through Hosting that peer is Hosting (here 192.0.2.10, in the list below) and the entry before
// it is the browser's as Hosting saw it. Entries further left are whatever the client wrote.
const BROWSER = '203.0.113.7';
const HOSTING = '192.0.2.10';
/**
 * BROWSER and the 198.51.100.x entries lie outside both ranges. If one fell inside, a direct call
 * from it would be taken for a Hosting call.
 */
const HOSTING_LIST = '192.0.2.0/24, 2001:db8:f00::/48';
const FUNCTION_HOST = 'mapsapi-abc123-ew.a.run.app';
const recorded = {
  direct: { host: FUNCTION_HOST, 'x-forwarded-for': BROWSER, 'x-forwarded-proto': 'https' },
  directForged: { host: FUNCTION_HOST, 'x-forwarded-host': 'nidora.web.app', 'x-forwarded-for': `198.51.100.1, 198.51.100.2, ${BROWSER}` },
  hosting: { host: FUNCTION_HOST, 'x-forwarded-host': 'nidora.web.app', 'x-forwarded-for': `${BROWSER}, ${HOSTING}`, 'x-forwarded-proto': 'https' },
  hostingForged: { host: FUNCTION_HOST, 'x-forwarded-host': 'nidora.web.app', 'x-forwarded-for': `198.51.100.1,${BROWSER},${HOSTING}` },
  hostingOverIpv6: { host: FUNCTION_HOST, 'x-forwarded-for': `198.51.100.1, 2001:db8:1:2::9, 2001:db8:f00::1` },
  directFromAnAddressLikeHostings: { host: FUNCTION_HOST, 'x-forwarded-for': `${HOSTING}, 198.51.100.3` },
  noHeader: { host: FUNCTION_HOST },
};
/**
 * clientAddressOf reads just the headers and the socket's remoteAddress, so the cast to never
 * stands in for a full IncomingMessage.
 */
const request = (headers: Record<string, string>) => ({ headers, socket: { remoteAddress: '169.254.8.1' } }) as never;

describe('the client address of a deployed request', () => {
  const deployed = { frontEndHops: 1, isHostingProxy: addressMatcher(HOSTING_LIST) };
  it.each([
    ['a direct call: the peer the front end saw', recorded.direct, BROWSER],
    ['a direct call with forged forwarding headers: still the peer', recorded.directForged, BROWSER],
    ['a call through Hosting: the address Hosting saw', recorded.hosting, BROWSER],
    ['a call through Hosting with a forged entry before it', recorded.hostingForged, BROWSER],
    ['a call through Hosting over IPv6', recorded.hostingOverIpv6, '2001:db8:1:2::9'],
    ['a direct call whose forged entry names Hosting: the peer', recorded.directFromAnAddressLikeHostings, '198.51.100.3'],
    ['a request without the header: the socket', recorded.noHeader, '169.254.8.1'],
  ])('is for %s', (_name, headers, address) => {
    expect(clientAddressOf(request(headers), deployed)).toBe(address);
  });

  it('counts a call through Hosting against Hosting itself while its addresses are not listed', () => {
    // The default isHostingProxy and a matcher of empty text both answer false, so the peer itself
    // is returned.
    expect(clientAddressOf(request(recorded.hosting), { frontEndHops: 1 })).toBe(HOSTING);
    expect(clientAddressOf(request(recorded.hostingForged), { frontEndHops: 1, isHostingProxy: addressMatcher('') })).toBe(HOSTING);
  });

  it('reads the socket, never the header, where nothing stands in front (the local server, the emulators)', () => {
    // Without options frontEndHops is 0, which returns the socket address before the header is
    // parsed.
    expect(clientAddressOf(request(recorded.hostingForged))).toBe('169.254.8.1');
    expect(clientAddressOf({ headers: {}, socket: { remoteAddress: '::ffff:127.0.0.1' } } as never)).toBe('127.0.0.1');
  });
});

describe('the list of Hosting\'s addresses', () => {
  const matches = addressMatcher(`${HOSTING_LIST} 198.51.100.9`);
  it.each([
    ['192.0.2.200', true], ['::ffff:192.0.2.1', true], ['2001:db8:f00:1::5', true], ['198.51.100.9', true],
    ['192.0.3.1', false], ['198.51.100.8', false], ['2001:db8:f01::1', false], ['unknown', false], ['', false],
  ])('%s is in it: %s', (address, inList) => {
    // Text that is no IP address, such as "unknown" or an empty string, gives false instead of
    // throwing.
    expect(matches(address)).toBe(inList);
  });

  it.each(['192.0.2.0/x', 'nidora.web.app', '300.1.1.1'])('refuses the entry %s', (entry) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the bad
    // entry.
    expect(() => addressMatcher(entry)).toThrow(entry);
  });
});

describe('what the rate limit counts by', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
  ])('%s', (_name, address, key) => {
    // 2001:db8::1 has two groups left of the double colon and one right of it, so five zeros fill
    // the gap and the first four groups are 2001, db8, 0 and 0.
    expect(rateKeyOf(address)).toBe(key);
  });
});

describe('the parts read from the deployment', () => {
  it.each([
    ['deployed', {}, 1],
    ['on the Functions emulator', { FUNCTIONS_EMULATOR: 'true' }, 0],
  ])('%s (%j) the platform appends %d entries in front of the function', (_name, env, hops) => {
    expect(frontEndHopsOf(env)).toBe(hops);
  });

  it('follows the list of Hosting\'s addresses as its setting changes', () => {
    let setting = '';
    // The same matcher is kept across the change: it compares the text on each call and builds a
    // new list when it differs.
    const matches = settingMatcher(() => setting);
    expect(matches(HOSTING)).toBe(false);
    setting = HOSTING_LIST;
    expect(matches(HOSTING)).toBe(true);
  });
});
