/**
 * What the demo's other hosts serve, from the stand-in: the two asset hosts' images (the
 * sign-in logo and the mailbox icons) and the product web site's pages. The demo and browser
 * builds point those host settings at these path prefixes of the stand-in's origin.
 */
import { png, type Rgba } from '../png';
import type { Answer, Route } from '../types';
import { TEAMMATE_PHOTO_PATHS } from '../seed_api';
import { ICON_BY_SUBTYPE, LOGO_IMAGE, type IconSource } from '../../src/value/icons';

/** The path under which each asset host's files are served (see scripts/export_web.mjs). */
export const DEMO_HOST_PATHS: Record<IconSource['host'], string> = { assetHost: 'asset-host', secondAssetHost: 'second-asset-host' };
/** The product web site's path. */
export const DEMO_SITE_PATH = 'site';

const rgb = (hex: string, alpha = 255): Rgba => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), alpha];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];

/** A channel's round icon: a coloured disc with a white ring inside. */
function iconImage(colour: string): Buffer {
  const size = 96;
  const centre = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    if (distance > size / 2) return CLEAR;
    return distance > 22 && distance < 28 ? WHITE : rgb(colour);
  });
}

/** The logo: a "V" over a rounded band. */
function logoImage(): Buffer {
  const [width, height] = [240, 120];
  const nearLine = (x: number, y: number, [x1, y1, x2, y2]: number[]) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2)));
    return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) < 9;
  };
  return png(width, height, (x, y) => {
    if (nearLine(x, y, [80, 15, 120, 100]) || nearLine(x, y, [160, 15, 120, 100])) return rgb('#1e5bd8');
    return y > 104 && y < 114 && x > 40 && x < 200 ? rgb('#f2a20c') : CLEAR;
  });
}

/** A teammate's picture: a head and shoulders on a coloured square, clipped to a disc by the app. */
function avatarImage(colour: string): Buffer {
  const size = 96;
  return png(size, size, (x, y) => {
    const head = Math.hypot(x - 48, y - 38) < 18;
    const shoulders = y > 62 && Math.hypot(x - 48, y - 100) < 40;
    return head || shoulders ? rgb('#f1f3f5') : rgb(colour);
  });
}

const AVATAR_COLOURS = ['#5c7cfa', '#20c997', '#f76707', '#ae3ec9'];

const COLOUR_BY_FILE: Record<string, string> = {
  'personal-inbox.png': '#1e5bd8',
  'twitter-inbox1.png': '#1d9bf0',
  'facebook-messenger.png': '#0866ff',
  'insta_comments.png': '#d62976',
  'pelmora-inbox1.png': '#2f9e44',
  'livechat-inbox.png': '#f08c00',
  'whatsapp-inbox.png': '#25d366',
};

const pathOf = (image: IconSource) => `${DEMO_HOST_PATHS[image.host]}${image.path}`;

function imageRoutes(): Route[] {
  const images = new Map<string, () => Buffer>([[pathOf(LOGO_IMAGE), logoImage]]);
  for (const icon of ICON_BY_SUBTYPE.values()) {
    const file = icon.path.slice(icon.path.lastIndexOf('/') + 1);
    images.set(pathOf(icon), () => iconImage(COLOUR_BY_FILE[file] ?? '#868e96'));
  }
  Object.values(TEAMMATE_PHOTO_PATHS).forEach((path, index) => images.set(path, () => avatarImage(AVATAR_COLOURS[index % AVATAR_COLOURS.length])));
  return [...images].map(([path, draw]) => {
    let made: Buffer | null = null;
    return {
      method: 'GET',
      path,
      handle: (): Answer => ({ bytes: (made ??= draw()), contentType: 'image/png' }),
    };
  });
}

const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:22px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}
<p><a href="terms">Terms &amp; Condition</a> · <a href="privacy">Privacy policy</a> · <a href="https://www.example.com/">example.com</a></p></body></html>`;

const SITE_PAGES: Record<string, string> = {
  terms: page('Terms &amp; Condition', [
    'These are the demo terms of the Velloran help desk. The stand-in service serves this page for the demo build.',
    'By using the demo you agree that nothing you type here is sent anywhere but the stand-in service on this machine.',
  ]),
  privacy: page('Privacy policy', [
    'The demo keeps its data in the memory of the stand-in service and forgets it when the service stops.',
    'No analytics, no third-party scripts.',
  ]),
};

export const siteRoutes: Route[] = [
  ...imageRoutes(),
  ...Object.entries(SITE_PAGES).map(([name, html]): Route => ({
    method: 'GET',
    path: `${DEMO_SITE_PATH}/${name}`,
    handle: (): Answer => ({ text: html, contentType: 'text/html; charset=utf-8' }),
  })),
];
