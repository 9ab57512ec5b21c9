import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import PhoneInput, { getCountryByCca2, type ICountry } from 'react-native-international-phone-number';
import { MAX_NUMBER_TEXT_LENGTH, type NumberCountry } from '../../value/phone_number';

export type PhoneNumberFieldProps = {
  /** The number as shown (the field formats it for the country while the agent types). */
  text: string;
  /** The chosen country's ISO code. */
  country: string;
  onTextChanged: (text: string) => void;
  onCountryChanged: (country: NumberCountry) => void;
  theme: 'light' | 'dark';
};

const FONT_SIZE = 16;

/**
 * The international phone-number field: the country button before the number opens a dialog
 * of countries with a search field; the number takes a phone keyboard and at most 15
 * characters and is formatted for the chosen country as it is typed.
 */
export function PhoneNumberField({ text, country, onTextChanged, onCountryChanged, theme }: PhoneNumberFieldProps) {
  const selected = useMemo(() => getCountryByCca2(country) ?? null, [country]);
  const onCountry = (picked: ICountry) => onCountryChanged({ cca2: picked.cca2, dialCode: picked.idd?.root });
  // The field's own dark look writes light grey on mid grey; its parts take the app's theme instead.
  const { colors } = useTheme();
  const looks = useMemo(
    () => ({
      container: styles.container,
      input: [styles.input, { color: colors.onSurface }],
      flagContainer: { backgroundColor: colors.surfaceVariant },
      callingCode: { color: colors.onSurfaceVariant },
      caret: { borderTopColor: colors.onSurfaceVariant },
      divider: { backgroundColor: colors.outlineVariant },
    }),
    [colors],
  );
  return (
    <PhoneInput
      theme={theme}
      defaultCountry={selected?.cca2}
      selectedCountry={selected}
      onChangeSelectedCountry={onCountry}
      value={text}
      onChangePhoneNumber={onTextChanged}
      placeholder="(830) 420 1234"
      maxLength={MAX_NUMBER_TEXT_LENGTH}
      keyboardType="phone-pad"
      modalType="popup"
      modalSearchInputPlaceholder="Search by country name or dial code"
      accessibilityLabelPhoneInput="Phone number"
      accessibilityLabelCountriesButton="Country"
      phoneInputStyles={looks}
      testID="sms-phone-number"
    />
  );
}

const styles = StyleSheet.create({
  container: { borderWidth: 0, backgroundColor: 'transparent' },
  input: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 2, borderWidth: 0 },
});
