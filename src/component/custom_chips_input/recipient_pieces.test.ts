/*
 * Checks how text typed or pasted into a recipient field is cut up: which pieces pass as
 * addresses, which text remains in the field, and which pieces are found at all. The table rows
 * feed pure functions that share no state between cases, so rows can be added or reordered freely.
 * The splitter relies on the address check, so a change to the pattern can shift results in the
 * second table as well as the first.
 */
import { isAcceptedAddress, piecesOf, splitTyped } from './recipient_pieces';

describe('the recipient address pattern, anchored at the start', () => {
  it.each([
    ['a plain address', 'ana@example.com', true],
    ['a hyphen inside the first domain label', 'jane@acme-corp.com', true],
    ['hyphens inside several labels', 'ops@eu-west.my-shop.co.uk', true],
    ['two hyphens together inside a label', 'ana@xn--bcher-kva.example', true],
    ['a hyphen at the start of a label', 'ana@-acme.com', false],
    ['a hyphen at the end of a label', 'ana@acme-.com', false],
    ['a subdomain (more than one full stop)', 'ana@mail.example.co.uk', true],
    ['plus, slash and comma (the "+-/" range)', 'a+b/c,d@example.com', true],
    ['the other signs of the first set', "!#$%&'*=?^_`{|}~@example.com", true],
    ['anything after a complete address', 'ana@example.com>junk', true],
    ['one letter after the full stop', 'ok@example.c', true],
    ['no full stop in the domain', 'ana@localhost', false],
    ['digits only after the full stop', 'ana@example.123', false],
    ['an underscore in the domain', 'ana@my_shop.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a blank first', ' ana@example.com', false],
    ['a letter outside the set', 'änä@example.com', false],
    ['two full stops together in the domain', 'ana@example..com', false],
  ])('%s: %j → %s', (_name, text, accepted) => {
    expect(isAcceptedAddress(text)).toBe(accepted);
  });
});

describe('splitting a typed or pasted text into addresses', () => {
  it.each([
    // While typing, the last piece is still being written.
    ['a piece being typed', 'ok@example.c', false, [], 'ok@example.c'],
    ['a finished address and one being typed', 'jane@acme-corp.com ok@example.c', false, ['jane@acme-corp.com'], 'ok@example.c'],
    ['a blank after the last address', 'jane@acme-corp.com ok@example.com ', false, ['jane@acme-corp.com', 'ok@example.com'], ''],
    ['a pasted list parted by commas, semicolons and blanks', 'a@x.com, b@y.com; c@z.com', false, ['a@x.com', 'b@y.com'], 'c@z.com'],
    ['the same list, finished', 'a@x.com, b@y.com; c@z.com', true, ['a@x.com', 'b@y.com', 'c@z.com'], ''],
    ['semicolons alone', 'a@x.com;b@y.com;', false, ['a@x.com', 'b@y.com'], ''],
    ['a semicolon straight after an address', 'b@y.com;', true, ['b@y.com'], ''],
    ['a line break parts too', 'a@x.com\nb@y.com', true, ['a@x.com', 'b@y.com'], ''],
    // What is no address stays, with its separator, so the next letters start a new piece.
    ['an unfinished piece before a separator', 'jane@acme ', false, [], 'jane@acme '],
    ['an invalid piece among addresses', 'a@x.com jane@acme, b@y.com ', false, ['a@x.com', 'b@y.com'], 'jane@acme, '],
    ['an invalid piece and one being typed', 'bad a@x.com ok@exa', false, ['a@x.com'], 'bad ok@exa'],
    ['a name typed for the suggestions', 'Dana ', false, [], 'Dana '],
    ['names and an address, finished', 'Dana a@x.com nobody@', true, ['a@x.com'], 'Dana nobody@'],
    ['nothing but separators', ' ,; ', true, [], ' ,; '],
    ['leading separators go with the address', ' ; a@x.com', true, ['a@x.com'], ''],
    ['an empty text', '', true, [], ''],
  ])('%s: %j (finished: %s) gives %j and leaves %j', (_name, text, final, addresses, rest) => {
    expect(splitTyped(text, final)).toEqual({ addresses, rest });
  });

  it('gives the pieces of a text without their separators', () => {
    // The tab counts as a blank, and the run ", ; " is consumed as one gap, so no empty piece
    // appears between "jane@acme" and "Dana".
    expect(piecesOf(' jane@acme, ; Dana\tx ')).toEqual(['jane@acme', 'Dana', 'x']);
    // A piece needs at least one character that is no separator, so this text yields an empty
    // list.
    expect(piecesOf(' ;, ')).toEqual([]);
  });
});
