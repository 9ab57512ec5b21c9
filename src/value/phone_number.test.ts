/*
 * Checks the helpers behind the phone-number field: cutting typed text to length, finding a
 * dialling code and reading a number for a chosen country. `readPhoneNumber` builds on the other
 * two, as it cuts the text first and puts the dialling code before the digits of a number that is
 * not valid.
 */
import { MAX_NUMBER_TEXT_LENGTH, diallingCode, limitNumberText, readPhoneNumber } from './phone_number';

const US = { cca2: 'US', dialCode: '+1' };
const GB = { cca2: 'GB', dialCode: '+44' };
const DE = { cca2: 'DE', dialCode: '+49' };
const IN = { cca2: 'IN', dialCode: '+91' };

describe('readPhoneNumber', () => {
  // An invalid number still reports its digits: "1-800-FLOWERS" leaves 1800, which after "+1"
  // gives "+11800". A leading zero stays too, so "07400 1234" becomes "+44074001234", while the
  // valid British number loses it. "(201) 555-01234" is exactly 15 characters long, so its surplus
  // digit survives the cut and makes it invalid.
  it.each([
    ['a valid US number as the field formats it', '(201) 555-0123', US, '+12015550123', true],
    ['a valid US number typed plainly', '2015550123', US, '+12015550123', true],
    ['a valid US number with blanks', '201 555 0123', US, '+12015550123', true],
    ['a US number that is too short', '201 555 01', US, '+120155501', false],
    ['a US number with one digit too many', '(201) 555-01234', US, '+120155501234', false],
    ['an area code that does not exist', '(555) 123-4567', US, '+15551234567', false],
    ['nothing typed', '', US, '+1', false],
    ['a British mobile number', '07400 123456', GB, '+447400123456', true],
    ['a German landline', '030 12345678', DE, '+493012345678', true],
    ['an Indian mobile number', '98765 43210', IN, '+919876543210', true],
    ['a British mobile number that is too short', '07400 1234', GB, '+44074001234', false],
    ['letters after valid digits', '201-555-0123abc', US, '+12015550123', false],
    ['a number in letters', '1-800-FLOWERS', US, '+11800', false],
    ['letters alone', 'call me', US, '+1', false],
    ['a number already in international form', '+1 201 555 0123', US, '+12015550123', true],
  ])('%s', (_name, text, country, phoneNumber, isValid) => {
    expect(readPhoneNumber(text, country)).toEqual({ phoneNumber, isValid });
  });

  it('reads no more than the field takes', () => {
    // The digits, dashes and three blanks fill 15 characters; the 7 is the sixteenth and is cut
    // before parsing, so it cannot spoil the number.
    expect(readPhoneNumber('201-555-0123   7', US)).toEqual({ phoneNumber: '+12015550123', isValid: true });
  });
});

describe('limitNumberText', () => {
  it.each([
    ['14 characters stay', '(830) 420 1234', '(830) 420 1234'],
    ['15 characters stay', '+1 830 420 1234', '+1 830 420 1234'],
    ['16 characters lose the last', '(830) 420 1234 5', '(830) 420 1234 '],
    ['a pasted long text is cut', '0123456789012345678901', '012345678901234'],
  ])('%s', (_name, text, kept) => {
    expect(limitNumberText(text)).toBe(kept);
    expect(limitNumberText(text).length).toBeLessThanOrEqual(MAX_NUMBER_TEXT_LENGTH);
  });
});

describe('diallingCode', () => {
  // The "+4" given for GB is deliberately not its code: the result "+44" shows that the library's
  // code wins over the picker's for a supported country.
  it.each([
    ['from the number rules', { cca2: 'GB', dialCode: '+4' }, '+44'],
    ['the picker’s own for a country the rules do not know', { cca2: 'XK', dialCode: '+383' }, '+383'],
    ['nothing when neither knows it', { cca2: 'ZZ' }, ''],
  ])('%s', (_name, country, code) => {
    expect(diallingCode(country)).toBe(code);
  });
});
