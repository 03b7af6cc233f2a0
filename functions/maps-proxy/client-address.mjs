// Which address a proxy request is counted against. X-Forwarded-For is written by the client first and
// each proxy on the way appends the address it saw, so only entries appended by proxies we know of can
// be believed. Deployed, Google's front end in front of the function always appends one: the peer that
// reached it. On a direct call that peer is the client itself. Through Firebase Hosting the peer is one
// of Hosting's own addresses and the entry left of it is the one Hosting appended for the browser.
// Nothing the client sends (X-Forwarded-Host, a longer X-Forwarded-For) tells the two paths apart, so
// the path is told by the peer alone: only a peer in the configured list of Hosting's addresses lets
// the entry before it count. With no list every request counts against its peer, which no client can
// choose (through Hosting, requests then share Hosting's addresses: stricter, never looser).
import { BlockList, isIP } from 'node:net';

/** @import { IncomingMessage } from 'node:http' */

/**
 * @typedef {object} ClientAddressOptions
 * @property {number} [frontEndHops] Entries the platform always appends to X-Forwarded-For (1 deployed, 0 with
 *   nothing in front).
 * @property {(address: string) => boolean} [isHostingProxy] Whether the peer the front end saw is one of Firebase
 *   Hosting's addresses.
 */

const MAPPED_V4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * An address as one comparable text: IPv4 inside IPv6 becomes plain IPv4; anything else stays as given.
 * @param {string} text
 */
function plainAddress(text) {
  const trimmed = text.trim();
  const mapped = MAPPED_V4.exec(trimmed);
  return mapped?.[1] ?? trimmed;
}

/**
 * A list of addresses and ranges ("192.0.2.0/24, 2001:db8::/48, 198.51.100.7"), as a matcher of
 * addresses. Throws on an entry that is not an address or range, so a mistyped setting is seen at once.
 * @param {string | undefined} text
 * @returns {(address: string) => boolean}
 */
export function addressMatcher(text) {
  const list = new BlockList();
  let empty = true;
  for (const entry of String(text ?? '').split(/[\s,]+/).filter(Boolean)) {
    const [address = '', bits] = entry.split('/');
    const family = isIP(address);
    if (family === 0 || (bits !== undefined && !/^\d{1,3}$/.test(bits))) throw new Error(`Not an address or range: ${entry}`);
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
    empty = false;
  }
  return (address) => {
    if (empty) return false;
    const plain = plainAddress(address);
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/**
 * addressMatcher of a setting read per call (a function parameter), made again only when its text changes.
 * @param {() => string} readText
 * @returns {(address: string) => boolean}
 */
export function settingMatcher(readText) {
  let made = { text: '', matches: addressMatcher('') };
  return (address) => {
    const text = readText();
    if (text !== made.text) made = { text, matches: addressMatcher(text) };
    return made.matches(address);
  };
}

/** @param {IncomingMessage['headers']} headers */
function forwardedFor(headers) {
  const header = headers['x-forwarded-for'];
  return (Array.isArray(header) ? header.join(',') : header ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
}

/**
 * The client address of a request. frontEndHops: entries the platform always appends (1 deployed, 0
 * where nothing stands in front: the local server, the emulators), counted from the right; 0 reads the
 * socket. isHostingProxy: whether the peer is one of Hosting's addresses (see addressMatcher).
 * @param {Pick<IncomingMessage, 'headers' | 'socket'>} req
 * @param {ClientAddressOptions} [options]
 * @returns {string}
 */
export function clientAddressOf(req, { frontEndHops = 0, isHostingProxy = () => false } = {}) {
  const socketAddress = plainAddress(req.socket?.remoteAddress ?? '');
  if (frontEndHops <= 0) return socketAddress;
  const entries = forwardedFor(req.headers);
  if (entries.length < frontEndHops) return socketAddress;
  const peer = plainAddress(entries[entries.length - frontEndHops] ?? '');
  if (!isHostingProxy(peer)) return peer;
  const client = entries[entries.length - frontEndHops - 1];
  return client ? plainAddress(client) : peer;
}

/**
 * The 64-bit network of an IPv6 address, as four groups of hex digits.
 * @param {string} address
 */
function network64(address) {
  const [head = '', tail] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':');
}

/**
 * What the rate limit counts by: the address itself, or for IPv6 its /64, since one subscriber or
 * server is usually given a whole /64 and could otherwise take a fresh address per request.
 * @param {string} address
 * @returns {string}
 */
export function rateKeyOf(address) {
  return isIP(address) === 6 ? `${network64(address)}::/64` : address;
}
