import { recipientAddressPattern } from '../../util/regex';

/** Blanks, commas and semicolons part the addresses of a typed or pasted text. */
const SEPARATOR = /[\s,;]/g;
/** A piece and the separators that follow it. */
const PIECE = /([^\s,;]+)([\s,;]*)/g;
const LEADING_SEPARATORS = /^[\s,;]+/;

/** Whether a piece is an address a chip may be made of. */
export function isAcceptedAddress(piece: string): boolean {
  return recipientAddressPattern.test(piece);
}

export function separatorCount(text: string): number {
  return text.match(SEPARATOR)?.length ?? 0;
}

/** The addresses that become chips and the text that stays in the field. */
export type SplitText = { addresses: string[]; rest: string };

/**
 * Takes the addresses out of a typed or pasted text. A piece counts once a separator follows
 * it; with `final` (Enter, leaving the field, sending) the last piece counts too, otherwise it
 * is still being typed and stays as it is. Pieces that are no address stay in the field with
 * their separators, so what is typed next starts a piece of its own; a text without any
 * address comes back unchanged.
 */
export function splitTyped(text: string, final: boolean): SplitText {
  const addresses: string[] = [];
  let kept = '';
  for (const [whole, piece, separators] of text.matchAll(PIECE)) {
    const complete = final || separators !== '';
    if (complete && isAcceptedAddress(piece)) addresses.push(piece);
    else kept += whole;
  }
  if (addresses.length === 0) return { addresses, rest: text };
  return { addresses, rest: kept.replace(LEADING_SEPARATORS, '') };
}

/** The pieces of a text, without their separators. */
export function piecesOf(text: string): string[] {
  return [...text.matchAll(PIECE)].map(([, piece]) => piece);
}
