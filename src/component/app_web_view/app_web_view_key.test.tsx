/*
 * Checks that `useStableSource` keeps returning the first source object while its contents are
 * equal, and switches to the new object once they differ. Each case renders the hook with one
 * source, renders it again with another and compares by identity.
 */
import { renderHook } from '@testing-library/react-native';
import type { AppWebViewSource } from './app_web_view_bridge';
import { useStableSource } from './app_web_view_key';

describe('the shown source', () => {
  // Both sources are separate literals, so `toBe(first)` can pass only if the hook kept the
  // earlier object. A missing `baseUrl` and an undefined one count as equal.
  it.each<[string, AppWebViewSource | null, AppWebViewSource | null]>([
    ['the same address', { url: 'https://service.test/a' }, { url: 'https://service.test/a' }],
    ['the same HTML', { html: '<p>x</p>' }, { html: '<p>x</p>' }],
    ['the same HTML and base', { html: '<p>x</p>', baseUrl: 'https://service.test/' }, { html: '<p>x</p>', baseUrl: 'https://service.test/' }],
    ['no base either way', { html: '<p>x</p>' }, { html: '<p>x</p>', baseUrl: undefined }],
    ['no page', null, null],
  ])('stays the first object for %s', (_case, first, next) => {
    const { result, rerender } = renderHook((source: AppWebViewSource | null) => useStableSource(source), { initialProps: first });
    rerender(next);
    expect(result.current).toBe(first);
  });

  // Address and HTML are compared in separate slots: `{ url: 'x' }` gives 'x' and null, `{ html:
  // 'x' }` gives null and 'x', so equal text does not hide the change.
  it.each<[string, AppWebViewSource | null, AppWebViewSource | null]>([
    ['another address', { url: 'https://service.test/a' }, { url: 'https://service.test/b' }],
    ['other HTML', { html: '<p>x</p>' }, { html: '<p>y</p>' }],
    ['another base', { html: '<p>x</p>', baseUrl: 'https://service.test/' }, { html: '<p>x</p>', baseUrl: 'https://other.test/' }],
    ['HTML for an address of the same text', { url: 'x' }, { html: 'x' }],
    ['a page after none', null, { html: '<p>x</p>' }],
    ['none after a page', { url: 'https://service.test/a' }, null],
  ])('becomes the new one for %s', (_case, first, next) => {
    const { result, rerender } = renderHook((source: AppWebViewSource | null) => useStableSource(source), { initialProps: first });
    rerender(next);
    expect(result.current).toBe(next);
  });
});
