/*
 * Checks which addresses count as trusted and what becomes of a navigation to each kind. Two
 * trusts built by `pageTrust` serve the tables: one for a view showing an address, one for a view
 * showing the app's own HTML. The navigation cases use the first and expect two answers, whether
 * the view may load the address and whether it goes to the system instead.
 */
import { decideNavigation, isTrustedPage, pageTrust } from './app_web_view_trust';

const SERVICE = 'https://service.test';
const PAGE = pageTrust({ url: `${SERVICE}/thread.php?id=1` }, [SERVICE]);
/**
 * This trust lists the same origin as `PAGE` but also has `ownDocument` set, which alone lets
 * `about:blank` and the opaque origin "null" pass.
 */
const OWN_HTML = pageTrust({ html: '<p>editor</p>' }, [SERVICE]);

describe('the pages a web view trusts', () => {
  // Whole origins are compared, never prefixes, so another scheme, port or longer host name is a
  // different origin.
  it.each([
    ['a page of the allowed origin', `${SERVICE}/other.php`, PAGE, true],
    ['the allowed origin as Android names it', SERVICE, PAGE, true],
    ['another origin', 'https://other.test/', PAGE, false],
    ['a look-alike host', 'https://service.test.evil.test/', PAGE, false],
    ['another port', 'https://service.test:8443/', PAGE, false],
    ['plain http of the allowed host', 'http://service.test/', PAGE, false],
    ['a data: address', 'data:text/html,<script>1</script>', PAGE, false],
    ['a javascript: address', 'javascript:alert(1)', PAGE, false],
    ['an empty page, for a view showing an address', 'about:blank', PAGE, false],
    ['the app\'s own HTML', 'about:blank', OWN_HTML, true],
    ['the app\'s own HTML on Android (opaque origin)', 'null', OWN_HTML, true],
    ['a data: address, for a view showing its own HTML', 'data:text/html,x', OWN_HTML, false],
    ['garbage', 'http://[', PAGE, false],
    ['nothing', null, PAGE, false],
  ])('%s', (_name, url, trust, trusted) => {
    expect(isTrustedPage(url, trust)).toBe(trusted);
  });

  it('counts the base of the app\'s own HTML and the origin it runs under, and ignores garbage origins', () => {
    // Order matters to `toEqual`: allowed origins come first, then the base cut down to its
    // origin, then the origin the document runs under. The entry that does not parse as an address
    // is dropped.
    expect(pageTrust({ html: 'x', baseUrl: 'https://base.test/a/' }, ['not an origin', SERVICE], 'http://localhost:8805').origins).toEqual([
      SERVICE,
      'https://base.test',
      'http://localhost:8805',
    ]);
  });
});

describe('navigation inside a web view', () => {
  // The columns after the address are `isMainFrame`, the decision and `openOutside`. A foreign
  // subframe is refused without being opened outside, since only top-frame links are handed on.
  it.each([
    ['a page of the allowed origin', `${SERVICE}/next.php`, true, 'navigate', false],
    ['a link to another origin', 'https://other.test/', true, 'prevent', true],
    ['a link to a look-alike host', 'https://service.test.evil.test/', true, 'prevent', true],
    ['a frame of another origin', 'https://ads.test/frame', false, 'prevent', false],
    ['an empty frame', 'about:blank', false, 'navigate', false],
    ['an empty page instead of the address', 'about:blank', true, 'prevent', false],
    ['a mail link', 'mailto:help@velloran.test', true, 'prevent', true],
    ['a phone link', 'tel:+15550100', true, 'prevent', true],
    ['a data: address', 'data:text/html,<script>parent.x()</script>', true, 'prevent', false],
    ['a javascript: address', 'javascript:alert(document.cookie)', true, 'prevent', false],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', true, 'prevent', false],
  ])('%s', (_name, url, isMainFrame, decision, openOutside) => {
    expect(decideNavigation({ url, isMainFrame }, PAGE)).toEqual({ decision, openOutside });
  });

  it('asks the screen\'s policy about trusted pages only', () => {
    const asked: string[] = [];
    const policy = (request: { url: string }) => {
      asked.push(request.url);
      return 'prevent' as const;
    };
    expect(decideNavigation({ url: `${SERVICE}/logout.php`, isMainFrame: true }, PAGE, policy).decision).toBe('prevent');
    // Even a policy that answers 'navigate' cannot admit this address, because trust is decided
    // before the policy is asked.
    expect(decideNavigation({ url: 'https://other.test/', isMainFrame: true }, PAGE, () => 'navigate').decision).toBe('prevent');
    expect(asked).toEqual([`${SERVICE}/logout.php`]);
  });
});
