/*
 * Checks which image address `KIcons.getIcon` returns for known mailbox subtypes and for values
 * that name none. The addresses depend on the shared settings, so the suite swaps in two test
 * hosts before its tables run and puts the former settings back at the end.
 */
import { configureSettings, settings } from '../config/settings';
import { KIcons } from './icons';

describe('KIcons.getIcon', () => {
  // A copy taken before `beforeAll` runs, so it holds the hosts as they were before the swap.
  const saved = { ...settings() };
  // One host ends in a slash and the other does not: `assetImageUrl` strips trailing slashes, and
  // each path brings its own leading one, so both forms join with a single slash.
  beforeAll(() => configureSettings({ assetHost: 'https://assets.example.test/', secondAssetHost: 'https://cdn.example.test' }));
  afterAll(() => configureSettings(saved));

  const SMS = 'https://assets.example.test/assets/images/pelmora-inbox1.png';

  it.each([
    ['mail', 'https://assets.example.test/assets/images/personal-inbox.png'],
    ['twitter', 'https://assets.example.test/assets/images/twitter-inbox1.png'],
    ['twitterdm', 'https://assets.example.test/assets/images/twitter-inbox1.png'],
    ['facebook', 'https://assets.example.test/assets/images/facebook-messenger.png'],
    ['facebook-dm', 'https://assets.example.test/assets/images/facebook-messenger.png'],
    ['instagram', 'https://assets.example.test/assets/images/insta_comments.png'],
    ['instagram-dm', 'https://assets.example.test/assets/images/insta_comments.png'],
    ['sms', SMS],
    ['chat', 'https://assets.example.test/assets/images/livechat-inbox.png'],
    ['whatsapp', 'https://cdn.example.test/images/whatsapp-inbox.png'],
    ['whatsapp-cloud', 'https://cdn.example.test/images/whatsapp-inbox.png'],
  ])('%s', (subtype, url) => {
    expect(KIcons.getIcon(subtype)).toBe(url);
  });

  it.each([
    ['a capitalised subtype', 'Mail'],
    ['an unknown subtype', 'telegram'],
    ['the empty text', ''],
    ['a name of an object member', 'constructor'],
    ['nothing', undefined],
    ['null', null],
  ])('gives the SMS icon for %s', (_name, subtype) => {
    expect(KIcons.getIcon(subtype)).toBe(SMS);
  });
});
