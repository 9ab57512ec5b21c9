/*
 * Checks how the browser launcher sorts addresses by scheme: web addresses go through window.open,
 * mail and phone addresses through a clicked anchor, and the rest reject. Spies replace both
 * browser calls, so no tab or handler is really started.
 */
import { LinkingUrlLauncher } from './linking_url_launcher.web';

describe('the browser as the system browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a web address in a new tab without an opener, leaving the app where it is', async () => {
    // A browser's window.open returns null under noopener even when the tab opens, so the mock
    // answers the same.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await new LinkingUrlLauncher().openExternal('https://www.example.com/a?b=c');
    expect(open).toHaveBeenCalledWith('https://www.example.com/a?b=c', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(before);
  });

  it.each(['mailto:help@velloran.test', 'tel:+15550100'])('hands %s to its handler through a link', async (url) => {
    const clicked: string[] = [];
    // A function expression, not an arrow: the mock needs the clicked anchor as its this to read
    // the href.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await new LinkingUrlLauncher().openExternal(url);
    expect(clicked).toEqual([url]);
    expect(open).not.toHaveBeenCalled();
  });

  // The first two parse as URLs and are refused by their protocol; the last already makes new URL
  // throw.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])('refuses %s', async (url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(new LinkingUrlLauncher().openExternal(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
