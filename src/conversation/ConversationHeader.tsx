/*
 * Fills the shared gradient header with the chat's title, a back button and two icon buttons. It
 * holds no state: the parent owns the speech setting and reacts to the callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import { accessibilityLabel, screenText, tranlate } from '../translations';

export type ConversationHeaderProps = {
  /** Mavu reads its messages aloud. */
  dictation: boolean;
  /**
   * Gets no new value; the parent must flip dictation itself for the icon to change.
   */
  onToggleDictation: () => void;
  onBack: () => void;
  onHelp: () => void;
};

/** The chat's header: back to home, the speech switch and the help pages. */
export function ConversationHeader({
  dictation,
  onToggleDictation,
  onBack,
  onHelp,
}: ConversationHeaderProps) {
  // The switch's label names what a press will do, while the icon and the checked state show what
  // is now: with dictation on, it is checked, shows the loud speaker and is labelled speechOff.
  return (
    <GradientHeader
      title={screenText('chatTitle')}
      hasBackButton
      onPress={onBack}
      hasAction
      actionWidth={92}
      action={
        <View style={styles.headerActions}>
          <Pressable
            onPress={onToggleDictation}
            accessibilityRole="switch"
            aria-checked={dictation}
            accessibilityLabel={accessibilityLabel(dictation ? 'speechOff' : 'speechOn')}
            hitSlop={8}
            testID="speech-switch"
          >
            <Ionicons name={dictation ? 'volume-high' : 'volume-mute'} size={26} color="#fff" />
          </Pressable>
          <Pressable
            onPress={onHelp}
            accessibilityRole="button"
            accessibilityLabel={tranlate('help')}
            hitSlop={8}
          >
            <Ionicons name="help-circle-outline" size={28} color="#fff" />
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The icons of 26 and 28, the gap of 14 and the right padding of 12 add up to 80, which fits the
 * action width of 92; a further icon would need a larger width.
 */
const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 12 },
});
