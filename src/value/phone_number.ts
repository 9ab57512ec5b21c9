import { getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** The phone-number field takes at most this many characters, formatting included. */
export const MAX_NUMBER_TEXT_LENGTH = 15;

/** The country the phone-number field starts with. */
export const INITIAL_NUMBER_COUNTRY = 'US';

/** The chosen country as the number rules need it: its ISO code and, as a fallback, the picker's dialling code. */
export type NumberCountry = { cca2: string; dialCode?: string };

/** What the phone-number field reports at each change. */
export type PhoneNumberReport = {
  /** E.164 ("+", country code, national number) when valid; else the dialling code and the typed digits. */
  phoneNumber: string;
  isValid: boolean;
};

/** What a number may be typed with besides digits: blanks, brackets, dashes, dots and a leading "+". */
const NUMBER_TEXT = /^[\d\s()+\-.]*$/;

/** The field's text, cut to the length it takes. */
export function limitNumberText(text: string): string {
  return text.length > MAX_NUMBER_TEXT_LENGTH ? text.slice(0, MAX_NUMBER_TEXT_LENGTH) : text;
}

/** The country's dialling code, "+" included ("+1" for "US"). */
export function diallingCode(country: NumberCountry): string {
  if (isSupportedCountry(country.cca2)) return `+${getCountryCallingCode(country.cca2 as CountryCode)}`;
  return country.dialCode ?? '';
}

/**
 * The number as the field reports it for the chosen country. Only text made of digits and the
 * usual separators can be valid: the number parser would skip letters after the digits, and the
 * message would go to a number the agent did not type.
 */
export function readPhoneNumber(text: string, country: NumberCountry): PhoneNumberReport {
  const typed = limitNumberText(text);
  if (typed.trim() !== '' && NUMBER_TEXT.test(typed) && isSupportedCountry(country.cca2)) {
    const parsed = parsePhoneNumberFromString(typed, country.cca2 as CountryCode);
    if (parsed?.isValid()) return { phoneNumber: parsed.number, isValid: true };
  }
  return { phoneNumber: `${diallingCode(country)}${typed.replace(/[^\d+]/g, '')}`, isValid: false };
}
