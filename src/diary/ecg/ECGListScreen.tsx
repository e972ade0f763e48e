/*
 * Lists a person's ECG recordings and leads on to a recording's trace or to the device link.
 * Gaining focus or pulling the list starts a read through readEcgList; its answer replaces the
 * entries, and a failed read leaves them as they were. Rows are drawn straight from that state in
 * the order the backend gave, with their text made by ecgRowText. The session supplies the token
 * and person for both the read and the trace.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import MaterialCommunityIcons from '../../app/elements/CommunityIcons';
import { GradientHeader } from '../../app/elements/GradientHeader';
import Ionicons from '../../app/elements/Ionicons';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { useSession } from '../../app/SessionProvider';
import { endpoints, reported } from '../../backend';
import { accessibilityLabel, screenText, tranlate } from '../../translations';
import { NoData } from '../DiaryParts';
import { type EcgEntry, ecgRowText } from './ecgList';
import { readEcgList } from './ecgRequests';

/** The patient's ECG recordings; a row opens its trace, the round button a new recording. */
export function ECGListScreen({ navigation }: MainStackScreenProps<'ECGList'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  const [entries, setEntries] = useState<EcgEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Serves as focus effect and as pull handler. Its identity changes with the token or the person,
  // which makes the focus effect run again with the new values. Without a person it sends nothing.
  const load = useCallback(() => {
    if (PERSON_ID === undefined) return;
    // Belongs to this one call, so ending an earlier read does not touch a later one.
    let current = true;
    setRefreshing(true);
    void readEcgList(USER_TOKEN, PERSON_ID).then((list) => {
      // Once the cleanup has run, a late answer changes neither the list nor the spinner;
      // otherwise the previous person's recordings could overwrite the next one's.
      if (!current) return;
      setRefreshing(false);
      // Only undefined, meaning a failed read, keeps the old rows. An empty array is truthy and
      // clears the list, which brings up the no-data block.
      if (list) setEntries(list);
    });
    return () => {
      current = false;
    };
  }, [USER_TOKEN, PERSON_ID]);

  // Focus rather than mount triggers the read, so coming back from the device link or a trace asks
  // the backend again.
  useFocusEffect(load);

  // The trace is a web page, so it needs the token handed over along with its address.
  const open = (entry: EcgEntry) =>
    navigation.navigate('WebView', {
      uri: endpoints.ECGView(entry.id, PERSON_ID ?? ''),
      title: screenText('ecgViewTitle'),
      token: USER_TOKEN,
      orientationLock: true,
    });

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={screenText('ecgListTitle')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView
        testID="ecg-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} />}
      >
        {entries.length === 0 && !refreshing ? <NoData /> : null}
        {entries.map((entry) => {
          // Computed once per row because the visible text and the accessibility label must be the
          // same.
          const text = ecgRowText(entry.date, tranlate);
          return (
            <Pressable
              key={entry.id}
              onPress={() => open(entry)}
              accessibilityRole="button"
              accessibilityLabel={text}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="heart-pulse" size={28} color={colors.accentText} />
              <Text style={styles.rowText}>{text}</Text>
              <Ionicons name="chevron-forward" size={22} color={colors.textMuted} />
            </Pressable>
          );
        })}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <Pressable
        onPress={() =>
          reported(' go to bluetooth => ecglist', () => navigation.navigate('BluetoothConnect'))
        }
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('newEcg')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={34} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The spacer and the round button belong together: the button's top edge lies 40 + 60 = 100 above
 * the bottom, so a spacer of 100 lets the last row scroll clear of it. Its radius of 30 is half
 * its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F3F5' },
  content: { paddingTop: 12, paddingHorizontal: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  rowText: { flex: 1, fontSize: 18, color: colors.text },
  bottomSpace: { height: 100 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.actionBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  pressed: { opacity: 0.85 },
});
