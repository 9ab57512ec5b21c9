import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

// CSS colour keywords ("red", "rebeccapurple", "transparent") are valid tag colours.
extend([namesPlugin, a11yPlugin]);

/** A colour as React Native styles take it: "#rrggbb" when opaque, else "#rrggbbaa". */
export type ColorText = string;

/** The primary shades (500) of the Material Design colour palette that the app uses. */
export const MaterialColors = {
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  indigo: '#3F51B5',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  cyan: '#00BCD4',
  teal: '#009688',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  brown: '#795548',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
} as const;

/** The avatar palette, indexed 0 to 17; the home list's row avatars draw from it too. */
export const AVATAR_PALETTE: readonly ColorText[] = Object.freeze([
  MaterialColors.red,
  MaterialColors.pink,
  MaterialColors.purple,
  MaterialColors.deepPurple,
  MaterialColors.indigo,
  MaterialColors.blue,
  MaterialColors.lightBlue,
  MaterialColors.cyan,
  MaterialColors.teal,
  MaterialColors.green,
  MaterialColors.lightGreen,
  MaterialColors.lime,
  MaterialColors.yellow,
  MaterialColors.amber,
  MaterialColors.orange,
  MaterialColors.deepOrange,
  MaterialColors.brown,
  MaterialColors.blueGrey,
]);

/** A uniformly random entry of `AVATAR_PALETTE` (a new pick on every call). */
export function randomAvatarColor(): ColorText {
  return AVATAR_PALETTE[Math.floor(Math.random() * AVATAR_PALETTE.length)];
}

const hexByte = (value: number): string => value.toString(16).padStart(2, '0');

/** Channels 0..255 as a colour text; the alpha is left out when it is opaque. */
export function colorFromRgba(red: number, green: number, blue: number, alpha = 255): ColorText {
  const rgb = `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return alpha === 255 ? rgb : `${rgb}${hexByte(alpha)}`;
}

const TWO_POW_24 = 1n << 24n;

/**
 * An opaque colour that depends on the text alone: a 64-bit wrapping hash (h × 31 + code unit)
 * of its UTF-16 code units. BigInt keeps every step exact where doubles would lose bits.
 */
export function colorFor(text: string): ColorText {
  let hash = 0n;
  for (let i = 0; i < text.length; i += 1) {
    hash = BigInt.asIntN(64, hash * 31n + BigInt(text.charCodeAt(i)));
  }
  const folded = Number((hash < 0n ? -hash : hash) % TWO_POW_24);
  // Green takes the low byte and blue the middle one, not the usual order: a name must keep
  // the colour it has always had.
  return colorFromRgba((folded >> 16) & 0xff, folded & 0xff, (folded >> 8) & 0xff);
}

/** A tag's colour from its CSS colour text (hex, rgb[a](), hsl[a](), keyword); grey for anything else. */
export function getTagColor(value: unknown): ColorText {
  if (typeof value !== 'string') return MaterialColors.grey;
  const parsed = colord(value.trim());
  return parsed.isValid() ? parsed.toHex() : MaterialColors.grey;
}

const AVATAR_ALPHA = 0xaa;

/**
 * A teammate's avatar colour from its avatar tag: the tag's first three runs of digits as red,
 * green and blue (each modulo 256) at alpha 0xAA. Channels the tag does not give are 0; runs of
 * any length are read exactly. Without a tag (also a value that is no text, as raw records may
 * hold), a random palette colour.
 */
export function getAvatarColor(avatarTag: unknown): ColorText {
  if (typeof avatarTag !== 'string') return randomAvatarColor();
  const runs = avatarTag.match(/[0-9]+/g) ?? [];
  const channel = (index: number): number => (index < runs.length ? Number(BigInt(runs[index]) % 256n) : 0);
  return colorFromRgba(channel(0), channel(1), channel(2), AVATAR_ALPHA);
}

/** The contrast ratio of normal text that reads: WCAG's level AA. */
export const READABLE_CONTRAST = 4.5;

/**
 * White text where it reads on `background` (a contrast of 4.5:1), else black: a colour whose
 * white text is wanted keeps it wherever it can. A see-through colour is taken as drawn over
 * `under`.
 */
export function readableOn(background: ColorText, under: ColorText = '#FFFFFF'): ColorText {
  const top = colord(background).toRgb();
  const bottom = colord(under).toRgb();
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const shown = colord({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
  return shown.contrast('#FFFFFF') >= READABLE_CONTRAST ? '#FFFFFF' : '#000000';
}
