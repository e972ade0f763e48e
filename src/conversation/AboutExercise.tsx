/*
 * Shows a dialog over the dimmed chat with background paragraphs on the exercises and a list of
 * references, some with a link. The texts come from the translations, and visibility belongs to
 * the parent. The cross, the button at the bottom and the system's request to close all take the
 * same path through close to hideModal.
 */
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import { aboutExercise, accessibilityLabel, tranlate } from '../translations';

/**
 * The dialog keeps no state of its own: it stays open until hideModal makes the parent pass
 * modalVisible as false.
 */
export type AboutExerciseProps = { modalVisible: boolean; hideModal: () => void };

export function AboutExercise({ modalVisible, hideModal }: AboutExerciseProps) {
  // Follows rotation and window changes. The dialog takes at most 70% of the height and at least
  // 300, unless 70% is less: a height of 800 gives 300 to 560, a height of 400 gives exactly 280.
  // Without the Math.min the minimum would exceed the maximum on low windows.
  const { height } = useWindowDimensions();
  const close = () => reported('hidemodal => about exercise', hideModal);
  // Asks first whether the address can be opened; if not, the press does nothing. It is offered
  // only for references that have a url, which is why the cast at the call holds.
  const openLink = (url: string) =>
    reported('go to link => about exercise', async () => {
      if (await platform().urlOpener.canOpen(url)) await platform().urlOpener.open(url);
    });
  // The list keys are the first 20 characters of a paragraph and the title of a reference, so
  // paragraphs must differ within their first 20 characters and titles must be unique.
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={accessibilityLabel('aboutExercise')}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.dialog,
            { minHeight: Math.min(300, height * 0.7), maxHeight: height * 0.7 },
          ]}
          testID="about-exercise"
        >
          <View style={styles.closeRow}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('close')}
              hitSlop={12}
            >
              <Ionicons name="close" size={26} color={colors.closeCross} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
            {aboutExercise.paragraphs.map((text) => (
              <View key={text.slice(0, 20)} style={styles.bullet}>
                <Text style={styles.dot}>•</Text>
                <Text style={styles.text}>{text}</Text>
              </View>
            ))}
            <Text style={styles.intro}>{aboutExercise.referencesIntro}</Text>
            {aboutExercise.references.map((reference) => (
              <View key={reference.title} style={styles.bullet}>
                <Text style={styles.dot}>•</Text>
                <Text style={styles.text}>
                  {reference.source}: „{reference.title}“
                  {reference.url ? (
                    <Text
                      style={styles.link}
                      onPress={() => void openLink(reference.url as string)}
                      accessibilityRole="link"
                    >
                      {' '}
                      {tranlate('read_more')}
                    </Text>
                  ) : null}
                </Text>
              </View>
            ))}
          </ScrollView>
          <PrimaryButton label={aboutExercise.go} onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scroll area does not grow but may shrink. Short text keeps its natural height, and long text
 * scrolls inside the dialog's maximum height while the cross and the button stay in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 20, 40, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.hintPointer,
    padding: 14,
  },
  closeRow: { alignItems: 'flex-end' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 10, paddingBottom: 12 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { fontSize: 16, lineHeight: 23, color: colors.accentText },
  text: { flex: 1, fontSize: 16, lineHeight: 23, color: colors.text },
  intro: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
  link: { color: colors.linkBlue, fontWeight: '600' },
});
