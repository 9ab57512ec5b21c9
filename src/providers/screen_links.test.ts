/*
 * Checks the registry of screen links: the error for an unregistered name, and how later
 * registrations merge with earlier ones. Links live in module state that these tests do not clear,
 * so the first test depends on running before the second registers `tagSheet`.
 */
import { registerScreens, screenLink } from './screen_links';

describe('the screen links', () => {
  it('names the link the shell has not registered, instead of failing somewhere inside a holder', () => {
    expect(() => screenLink('tagSheet')).toThrow('The application shell has not registered the screen link "tagSheet"');
  });

  it('adds links to the ones registered before, and a later registration of a link replaces it', () => {
    const first = () => ({ type: 'First', props: {}, key: null }) as never;
    const second = () => ({ type: 'Second', props: {}, key: null }) as never;
    const sheet = () => ({ type: 'Sheet', props: {}, key: null }) as never;
    registerScreens({ loginScreen: first });
    registerScreens({ tagSheet: sheet });
    expect(screenLink('loginScreen')).toBe(first);
    expect(screenLink('tagSheet')).toBe(sheet);
    registerScreens({ loginScreen: second });
    expect(screenLink('loginScreen')).toBe(second);
    expect(screenLink('tagSheet')).toBe(sheet);
  });
});
