/*
 * Shows a modal card with a search field above a list of countries, and reports the row that is
 * pressed. The parent owns the visibility, while the search text lives here and outlasts a hidden
 * modal, so the ways out handled here clear it. Typing changes the search, which narrows the table
 * through filterCountries and feeds the list. The parent has to change the visible prop in answer
 * to onSelect or onClose, since nothing here hides the modal.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../app/elements/colors';
import Ionicons from '../../app/elements/Ionicons';
import { accessibilityLabel, tranlate } from '../../translations';
import { type Country, countryTable, filterCountries } from '../countries';
import { FlagImage } from './FlagImage';
import { fieldStyles, useFieldFocus } from './FormParts';

/** The country picker: every country with its flag, filtered by a search over the names. */
export function SelectCountry({
  visible,
  onSelect,
  onClose,
}: {
  visible: boolean;
  /**
   * Receives the whole row, so the parent gets the code for the flag and the dialling code
   * together.
   */
  onSelect: (country: Country) => void;
  onClose: () => void;
}) {
  // Sizes the card from the live window, so it follows a rotation. At a height of 800 the card
  // starts at 80 and grows to at most 640, which leaves 80 free below.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const focus = useFieldFocus();
  // Comes from a cache per language, so repeated renders get the same array and the memo below
  // holds until the search or the language changes.
  const table = countryTable();
  const shown = useMemo(() => filterCountries(table, search), [table, search]);
  // Each opening starts with the full list again.
  const close = () => {
    // Clears before telling the parent. The backdrop, the cross and the system's back request
    // share this function.
    setSearch('');
    onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={accessibilityLabel('chooseCountry')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close')}
          testID="country-backdrop"
        />
        <View style={[styles.card, { marginTop: height * 0.1, maxHeight: height * 0.8 }]}>
          <View style={styles.top}>
            <View style={[fieldStyles.field, styles.search, focus.focused && fieldStyles.focused]}>
              <Ionicons name="search" size={18} color={colors.textMuted} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={tranlate('search')}
                placeholderTextColor="#8A90A0"
                style={fieldStyles.input}
                autoCorrect={false}
                accessibilityLabel={tranlate('search')}
                onFocus={focus.onFocus}
                onBlur={focus.onBlur}
              />
            </View>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('close')}
              hitSlop={10}
            >
              <Ionicons name="close" size={26} color={colors.closeCross} />
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  // Clears the search without going through close: a choice calls onSelect alone,
                  // and onClose stays the signal for leaving without one. The list's "handled" tap
                  // setting lets this press arrive on the first tap while the keyboard is open.
                  setSearch('');
                  onSelect(item);
                }}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dial_code}`}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <FlagImage code={item.code} style="flat" size={24} />
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.dial}>{item.dial_code}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop has no vertical centring, because the card's top margin is computed from the window
 * height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center' },
  card: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 18,
    paddingTop: 12,
    paddingBottom: 6,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  search: { flex: 1, minHeight: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  pressed: { backgroundColor: '#F3F4F8' },
  name: { flex: 1, fontSize: 16, color: colors.text },
  dial: { fontSize: 15, color: colors.textMuted },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 16 },
});
