import { type ComponentPropsWithoutRef, useRef, useState } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { currentLanguage, tranlate } from '../../translations';
import type { Country } from '../countries';
import { FieldLabel, LabelledPasswordField } from './FormParts';
import { PhoneNumberRow } from './PhoneNumberRow';
import { SelectCountry } from './SelectCountry';

// The Dutch texts belong to the Wistra edition, whose patients live in the Netherlands.
const homeCountry = () =>
  currentLanguage() === 'nl' ? { code: 'NL', dial: '+31' } : { code: 'DE', dial: '+49' };

/**
 * The country of a phone number field: the edition's home country (the Netherlands for the Dutch
 * texts, else Germany) until the patient picks another one.
 */
export function useCountryChoice() {
  const [countryCode, setCountryCode] = useState(() => homeCountry().code);
  const [dialCode, setDialCode] = useState(() => homeCountry().dial);
  const [pickerOpen, setPickerOpen] = useState(false);
  return {
    countryCode,
    dialCode,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    choose: (country: Country) => {
      setPickerOpen(false);
      setCountryCode(country.code);
      setDialCode(country.dial_code);
    },
  };
}

export type CountryChoice = ReturnType<typeof useCountryChoice>;

/** The labelled phone number field with its country button. */
export function PhoneField({
  country,
  ...input
}: { country: CountryChoice } & Omit<
  ComponentPropsWithoutRef<typeof PhoneNumberRow>,
  'countryCode' | 'dialCode' | 'onPressCountry'
>) {
  return (
    <>
      <FieldLabel text={tranlate('phone')} />
      <PhoneNumberRow
        countryCode={country.countryCode}
        dialCode={country.dialCode}
        onPressCountry={country.openPicker}
        {...input}
      />
    </>
  );
}

/** What a patient types into `PhoneAndPasswordFields`. */
export function usePhoneAndPassword() {
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const country = useCountryChoice();
  return { number, setNumber, password, setPassword, country };
}

/**
 * The phone number and the password of a sign-in or a new account; "next" on the number goes on
 * to the password, `passwordInput` says what its own submit key does.
 */
export function PhoneAndPasswordFields({
  form,
  passwordInput,
}: {
  form: ReturnType<typeof usePhoneAndPassword>;
  passwordInput: Pick<TextInputProps, 'onSubmitEditing' | 'blurOnSubmit'>;
}) {
  const passwordField = useRef<TextInput>(null);
  return (
    <>
      <PhoneField
        country={form.country}
        value={form.number}
        onChangeText={form.setNumber}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => passwordField.current?.focus()}
      />

      <LabelledPasswordField
        ref={passwordField}
        label={tranlate('password')}
        withEye
        value={form.password}
        onChangeText={form.setPassword}
        returnKeyType="done"
        {...passwordInput}
      />
    </>
  );
}

/** The country picker that the country button of a `PhoneField` opens. */
export function CountryPicker({ country }: { country: CountryChoice }) {
  return (
    <SelectCountry
      visible={country.pickerOpen}
      onClose={country.closePicker}
      onSelect={country.choose}
    />
  );
}
