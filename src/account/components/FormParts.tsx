import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { colors } from '../../app/elements/colors';
import Ionicons from '../../app/elements/Ionicons';
import { accessibilityLabel } from '../../translations';

export const formColors = {
  field: '#F4F6FA',
  fieldBorder: '#D5DAE3',
  error: '#D32F2F',
  link: '#7B3FD6',
};

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** The one red line under a form. */
export function MessageLine({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export function TextLink({
  label,
  onPress,
  bold = true,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8}>
      <Text style={[styles.link, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

type PasswordFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  /** Shows the eye button that toggles clear text. */
  withEye?: boolean;
  withLock?: boolean;
};

/** A password field; with the eye button the patient can show what was typed. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { withEye = false, withLock = false, ...props },
  ref,
) {
  const [shown, setShown] = useState(false);
  const focus = useFieldFocus(props);
  return (
    <View style={[styles.field, focus.focused && fieldStyles.focused]}>
      {withLock ? <Ionicons name="lock-closed-outline" size={20} color={colors.textMuted} /> : null}
      <TextInput
        ref={ref}
        style={styles.input}
        secureTextEntry={!(withEye && shown)}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor="#8A90A0"
        {...props}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
      {withEye ? (
        <Pressable
          onPress={() => setShown((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel(shown ? 'hidePassword' : 'showPassword')}
          hitSlop={10}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color="#5F6675" />
        </Pressable>
      ) : null}
    </View>
  );
});

/** A password field under its label; the label is also its placeholder and its name. */
export const LabelledPasswordField = forwardRef<
  TextInput,
  Omit<PasswordFieldProps, 'placeholder' | 'accessibilityLabel'> & { label: string }
>(function LabelledPasswordField({ label, ...props }, ref) {
  return (
    <>
      <FieldLabel text={label} />
      <PasswordField ref={ref} placeholder={label} accessibilityLabel={label} {...props} />
    </>
  );
});

/** A field shows its focus by its frame (the browser's own outline is switched off). */
export function useFieldFocus(props: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      props.onFocus?.(event);
    },
    onBlur: (event: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      props.onBlur?.(event);
    },
  };
}

/**
 * Browsers draw their own focus outline inside our framed fields; the frame shows the focus
 * instead. React Native's types know no "none" for it, the browser build does.
 */
export const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: formColors.field,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  focused: { borderColor: colors.gradientEnd, borderWidth: 2 },
  input: {
    flex: 1,
    fontSize: 18,
    color: colors.text,
    paddingVertical: 12,
    minWidth: 0,
    ...noOutline,
  },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  label: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 18, marginBottom: 8 },
  message: {
    color: formColors.error,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 14,
    fontWeight: '600',
  },
  link: { color: formColors.link, fontSize: 16 },
  bold: { fontWeight: '700' },
});
