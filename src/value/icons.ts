import { settings } from '../config/settings';

type IconSource = { host: 'assetHost' | 'secondAssetHost'; path: string };

const SMS_ICON: IconSource = { host: 'assetHost', path: '/assets/images/pelmora-inbox1.png' };

// A Map, not an object literal: a subtype such as "constructor" must not find a prototype member.
const ICON_BY_SUBTYPE = new Map<string, IconSource>([
  ['mail', { host: 'assetHost', path: '/assets/images/personal-inbox.png' }],
  ['twitter', { host: 'assetHost', path: '/assets/images/twitter-inbox1.png' }],
  ['twitterdm', { host: 'assetHost', path: '/assets/images/twitter-inbox1.png' }],
  ['facebook', { host: 'assetHost', path: '/assets/images/facebook-messenger.png' }],
  ['facebook-dm', { host: 'assetHost', path: '/assets/images/facebook-messenger.png' }],
  ['instagram', { host: 'assetHost', path: '/assets/images/insta_comments.png' }],
  ['instagram-dm', { host: 'assetHost', path: '/assets/images/insta_comments.png' }],
  ['sms', SMS_ICON],
  ['chat', { host: 'assetHost', path: '/assets/images/livechat-inbox.png' }],
  ['whatsapp', { host: 'secondAssetHost', path: '/images/whatsapp-inbox.png' }],
  ['whatsapp-cloud', { host: 'secondAssetHost', path: '/images/whatsapp-inbox.png' }],
]);

/** The mailbox icons, shown as network images by the drawer and the mailbox picker. */
export const KIcons = {
  /** The icon URL of a mailbox subtype, compared exactly (case-sensitive); any other value gets the SMS icon. */
  getIcon(subtype: string | null | undefined): string {
    const icon = (typeof subtype === 'string' && ICON_BY_SUBTYPE.get(subtype)) || SMS_ICON;
    const host = settings()[icon.host].replace(/\/+$/, '');
    return `${host}${icon.path}`;
  },
};
