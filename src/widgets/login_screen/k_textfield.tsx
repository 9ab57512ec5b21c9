import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import { useFormField, type TextEditingController } from '../../toolkit/form';
import { Kcolor } from '../../value/colors';
import type { FieldValidator } from '../../util/validators';

export type KTextfieldProps = {
  controller: TextEditingController;
  label: string;
  validator: FieldValidator;
  isPassword?: boolean;
};

/**
 * A text field of the sign-in screen. Validated by the enclosing `Form` only; the error stays
 * until the next validation. A password field starts hidden whenever the field is made.
 */
export function KTextfield({ controller, label, validator, isPassword = false }: KTextfieldProps) {
  const { text, errorText, onChanged } = useFormField(controller, validator);
  const [shown, setShown] = useState(false);
  const toggle = () => setShown((value) => !value);
  const color = useTheme().dark ? '#FFFFFF' : Kcolor.violet;
  const hasError = errorText !== null;

  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChanged}
        keyboardType="default"
        // Sent exactly as typed: no automatic capital at the start of an address or password.
        autoCapitalize="none"
        secureTextEntry={isPassword && !shown}
        error={hasError}
        cursorColor={color}
        selectionColor={color}
        underlineColor={color}
        activeUnderlineColor={color}
        theme={{ colors: { onSurfaceVariant: color, primary: color } }}
        style={styles.input}
        right={
          isPassword ? (
            <TextInput.Icon
              icon={shown ? 'eye' : 'eye-off'}
              color={color}
              onPress={toggle}
              accessibilityLabel={shown ? 'Hide password' : 'Show password'}
              testID={`${label}-visibility`}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
});
