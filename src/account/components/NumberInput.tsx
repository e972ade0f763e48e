/*
 * Renders a code as a row of single cells and turns keyboard events into edits. The parent owns
 * the code: text changes and backspace go through the rules in codeInput, and `apply` reports the
 * new code and moves the focus. Only the focus highlight and the input references live here.
 */
import { useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import { accessibilityLabel } from '../../translations';
import { backspaceCell, changeCell } from '../codeInput';
import { noOutline } from './FormParts';

/**
 * A code typed into one cell per character. Typing appends, pasting replaces the code, and
 * backspace in an empty cell steps back into the one before it.
 */
export function NumberInput({
  code,
  cells = 1,
  editable,
  onChange,
  keyboardType = 'number-pad',
}: {
  code: string;
  cells?: number;
  editable: boolean;
  onChange: (code: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  // Filled by the ref callbacks below; entries can be null, hence the optional calls to focus.
  const inputs = useRef<(TextInput | null)[]>([]);
  // A blur clears this only if it still names the blurred cell, so a late blur cannot wipe the
  // highlight of the next one.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  // With other keyboard types letters are accepted too.
  const digitsOnly = keyboardType === 'number-pad' || keyboardType === 'numeric';

  // Runs once after mounting, so later changes to the code do not pull the focus back to the first
  // cell.
  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const apply = (edit: { code: string; focus?: number }) => {
    // A rejected letter leaves the code as it was, so the parent is not called.
    if (edit.code !== code) onChange(edit.code);
    // Compared with undefined because 0 is a valid target: backspace in an empty cell 1 moves to
    // cell 0.
    if (edit.focus !== undefined) inputs.current[edit.focus]?.focus();
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: cells }, (_, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={code[index] ?? ''}
          editable={editable}
          keyboardType={keyboardType}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          selectTextOnFocus
          accessibilityLabel={`${accessibilityLabel('codeCell')} ${index + 1}`}
          testID={`code-cell-${index}`}
          style={[
            styles.cell,
            code[index] !== undefined && styles.filled,
            focused === index && styles.focused,
            !editable && styles.off,
          ]}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          onChangeText={(text) => apply(changeCell(code, index, text, cells, digitsOnly))}
          onKeyPress={({ nativeEvent }) => {
            // Backspace in an empty cell changes no text, so onChangeText cannot report it. In a
            // filled cell both handlers cut at the same place: "1234" at cell 2 becomes "12".
            if (nativeEvent.key === 'Backspace') apply(backspaceCell(code, index));
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    width: 46,
    height: 58,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#C9CFDA',
    backgroundColor: '#F4F6FA',
    textAlign: 'center',
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    ...noOutline,
  },
  focused: { borderColor: colors.gradientStart, borderWidth: 3, backgroundColor: '#fff' },
  filled: { borderColor: colors.gradientEnd, backgroundColor: '#fff' },
  off: { opacity: 0.5 },
});
