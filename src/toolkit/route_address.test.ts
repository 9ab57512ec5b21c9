/*
 * Checks that a route name and its arguments survive the trip into a browser address and back, and
 * that arguments which cannot be written or read are dropped while the name is kept.
 */
import { addressPath, parseAddress } from './route_address';

describe('screen addresses', () => {
  it.each([
    [{ name: '' }, '/'],
    [{ name: '/thread-screen' }, '/thread-screen'],
    [{ name: 'ThreadDetail', args: { threadId: 12, mailboxType: 'mail', title: 'a&b "c"' } }, '/ThreadDetail?args=%7B%22threadId%22%3A12%2C%22mailboxType%22%3A%22mail%22%2C%22title%22%3A%22a%26b%20%5C%22c%5C%22%22%7D'],
    [{ name: '/webview-setting-screen', args: { urlType: 'terms', title: 'Terms & Condition' } }, '/webview-setting-screen?args=%7B%22urlType%22%3A%22terms%22%2C%22title%22%3A%22Terms%20%26%20Condition%22%7D'],
  ])('%j is written as %s and read back', (address, path) => {
    expect(addressPath(address)).toBe(path);
    const url = new URL(path, 'http://app.test');
    // The name comes back with one leading slash even if written without it, so 'ThreadDetail'
    // returns as '/ThreadDetail'; the home view's empty name stays empty.
    expect(parseAddress(url.pathname, url.search)).toEqual({ ...address, name: address.name === '' ? '' : `/${address.name.replace(/^\//, '')}` });
  });

  // The first two queries decode to text that is not JSON. The third path ends in a broken escape,
  // on which `decodeURIComponent` throws, so the raw path is kept.
  it.each([
    ['/thread-screen', '?args=%5Bobject%20Object%5D', { name: '/thread-screen' }],
    ['/thread-screen', '?id=r5&args=%7B', { name: '/thread-screen' }],
    ['/a%E0%A4%A', '', { name: '/a%E0%A4%A' }],
    ['//', '', { name: '' }],
  ])('reads %s%s as %j (garbage left out)', (pathname, search, address) => {
    expect(parseAddress(pathname, search)).toEqual(address);
  });

  it('never writes "[object Object]"', () => {
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and the address then falls back to the bare path.
    cyclic.self = cyclic;
    expect(addressPath({ name: '/x', args: cyclic })).toBe('/x');
    expect(addressPath({ name: '/x', args: { nested: { a: [1, 2] } } })).not.toContain('object');
  });
});
