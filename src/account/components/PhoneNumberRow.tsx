/*
 * Draws a row with two parts: a pressable country button and a text field for the number. It keeps
 * no number or country itself: both come in as props, and changes go back through onPressCountry
 * and onChangeText. The single piece of local state is the focus flag from useFieldFocus, which
 * switches the frame style of the number field.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import { accessibilityLabel, tranlate } from '../../translations';
import { FlagImage } from './FlagImage';
import { fieldStyles, useFieldFocus } from './FormParts';

/** The country button (flag and dialling code) and the number field of the account screens. */
export const PhoneNumberRow = forwardRef<
  TextInput,
  {
    /**
     * Picks the flag alone; the dialling code beside it is a separate prop, so the caller must
     * keep the two in step.
     */
    countryCode: string;
    dialCode: string;
    onPressCountry: () => void;
    value: string;
    onChangeText: (text: string) => void;
  } & Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'blurOnSubmit'>
>(function PhoneNumberRow({ countryCode, dialCode, onPressCountry, ...input }, ref) {
  // The focus handlers are set after the spread of the remaining props, so nothing in that spread
  // can replace them and leave the frame unlit.
  const focus = useFieldFocus();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPressCountry}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel('chooseCountry')} ${dialCode}`}
        style={[fieldStyles.field, styles.country]}
        testID="country-button"
      >
        <FlagImage code={countryCode} style="flat" size={32} />
        <Text style={styles.dial}>{dialCode}</Text>
      </Pressable>
      <View style={[fieldStyles.field, styles.number, focus.focused && fieldStyles.focused]}>
        <TextInput
          ref={ref}
          style={fieldStyles.input}
          placeholder="123456789"
          placeholderTextColor="#8A90A0"
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="telephoneNumber"
          autoComplete="tel"
          accessibilityLabel={tranlate('phone')}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  country: { paddingHorizontal: 10, gap: 6 },
  dial: { fontSize: 17, color: colors.text, fontWeight: '600' },
  number: { flex: 1 },
});
