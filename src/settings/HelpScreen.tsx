/*
 * Lists the help questions under an intro text and unfolds at most one of them at a time. The open
 * entry is kept as its index in helpEntries; a tap passes that index through openAfterTap, and the
 * new value decides for each row its chevron, its expanded state for screen readers and whether
 * the panel below it is drawn.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import type { MainScreenProps } from '../app/navigation/types';
import { accessibilityLabel, screenText, tranlate } from '../translations';
import { helpEntries, openAfterTap } from './helpEntries';

/** How-to questions, one open at a time, whose answers are to be short videos. */
export function HelpScreen({ navigation }: MainScreenProps<'HelpScreen'>) {
  // Undefined means that no entry is open. The first entry has index 0, so test this value by
  // comparison and not by truthiness.
  const [open, setOpen] = useState<number>();
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('support')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{screenText('helpIntro')}</Text>
        {helpEntries.map((entry, index) => {
          const expanded = open === index;
          // The question serves as the key, so no two entries may share one. The tap handler works
          // from the current state, not from the rendered one: with entry 2 open, a tap on 2 gives
          // undefined and closes it, while a tap on 4 gives 4, which closes 2 in the same step.
          return (
            <View key={entry.question} style={styles.entry}>
              <Pressable
                onPress={() => setOpen((current) => openAfterTap(current, index))}
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                style={styles.row}
              >
                <Text style={styles.question}>{screenText(entry.question)}</Text>
                <Ionicons
                  name={expanded ? 'chevron-up' : 'chevron-down'}
                  size={22}
                  color={colors.gradientEnd}
                />
              </Pressable>
              {expanded ? (
                <View
                  style={styles.video}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={accessibilityLabel('helpVideo')}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The question takes all the width the chevron leaves, so a long one wraps and the chevron stays
 * at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  intro: { fontSize: 18, color: colors.text, marginBottom: 16 },
  entry: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  question: { flex: 1, fontSize: 16, color: colors.text, marginRight: 8 },
  video: { height: 100, backgroundColor: '#000', marginBottom: 14 },
});
