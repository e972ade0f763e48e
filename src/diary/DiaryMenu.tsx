/*
 * Shows a menu button whose modal lists the diary views available for the session's AGENT.
 * Choosing an entry closes the modal and hands the whole entry to onOpen; the navigation itself is
 * left to the caller. The open flag is the only state, and the button, the backdrop, the entries
 * and the system's close request all act on it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { useSession } from '../app/SessionProvider';
import { reported } from '../backend';
import { accessibilityLabel } from '../translations';
import { type DiaryMenuEntry, diaryMenuFor, diaryMenuLabel } from './diaryMenu';

/** The diary header's menu button and the list of further views it opens. */
export function DiaryMenu({ onOpen }: { onOpen: (entry: DiaryMenuEntry) => void }) {
  const { AGENT } = useSession();
  const [open, setOpen] = useState(false);
  const entries = diaryMenuFor(AGENT);
  // Without entries there is no button at all. This return has to stay below the hooks, which must
  // run in the same order on every render.
  if (entries.length === 0) return null;
  // Inside the modal, a pressable filling the whole layer comes before the card. The card is
  // therefore drawn over it: a tap beside the card closes the menu, a tap on an entry reaches the
  // entry.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('diaryViews')}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        testID="diary-menu"
      >
        <Ionicons name="ellipsis-vertical" size={24} color="#fff" />
      </Pressable>
      <Modal
        transparent
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={accessibilityLabel('diaryViews')}
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('close')}
          />
          <View style={styles.card} accessibilityRole="menu">
            {entries.map((entry) => (
              <Pressable
                key={entry.route}
                onPress={() => {
                  // Closes before opening the view, so the modal does not stay over the new screen
                  // and is shut even if onOpen fails.
                  setOpen(false);
                  reported(`on navigate ${entry.route} => graph screen`, () => onOpen(entry));
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={diaryMenuLabel(entry)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Ionicons name={entry.icon} size={22} color={colors.gradientStart} />
                <Text style={styles.entryText}>{diaryMenuLabel(entry)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * flex-end with the card's margins places the list at the upper right, 56 from the top and 12 from
 * the edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'flex-end' },
  card: {
    marginTop: 56,
    marginRight: 12,
    minWidth: 230,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  pressed: { backgroundColor: '#EEF8FC' },
  entryText: { fontSize: 16, color: colors.text },
});
