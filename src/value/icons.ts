import { settings } from '../config/settings';

/** An image on one of the asset hosts (both are settings). */
export type IconSource = { host: 'assetHost' | 'secondAssetHost'; path: string };

/** The sign-in screen's logo. */
export const LOGO_IMAGE: IconSource = { host: 'assetHost', path: '/assets/images/vq-logo.png' };

const SMS_ICON: IconSource = { host: 'assetHost', path: '/assets/images/pelmora-inbox1.png' };

// A Map, not an object literal: a subtype such as "constructor" must not find a prototype member.
export const ICON_BY_SUBTYPE: ReadonlyMap<string, IconSource> = new Map<string, IconSource>([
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

/** The address of an image on its asset host. */
export function assetImageUrl(image: IconSource): string {
  return `${settings()[image.host].replace(/\/+$/, '')}${image.path}`;
}

/** The mailbox icons, shown as network images by the drawer and the mailbox picker. */
export const KIcons = {
  /** The icon URL of a mailbox subtype, compared exactly (case-sensitive); any other value gets the SMS icon. */
  getIcon(subtype: string | null | undefined): string {
    return assetImageUrl((typeof subtype === 'string' && ICON_BY_SUBTYPE.get(subtype)) || SMS_ICON);
  },
};
