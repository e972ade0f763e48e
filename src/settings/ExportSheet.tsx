/*
 * Draws a modal panel over the settings for one data export and keeps no state of its own. The
 * caller's phase decides everything: undefined hides the modal, and each other value picks a text,
 * a text size and a sign below it. Closing by the system's back request, the backdrop or the round
 * button only calls onClose, so the sheet goes away when the caller clears the phase. Nothing here
 * starts or stops a download.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import { accessibilityLabel, screenText, tranlate } from '../translations';
import type { ExportPhase } from './dataExport';

const closePurple = '#9E02FE';

/**
 * The last return serves 'failed', the one phase left over. A phase added to ExportPhase without a
 * branch here would also read as an error, and the type checker would not object.
 */
function phaseText(phase: ExportPhase): string {
  if (phase === 'running') return screenText('exportRunning');
  if (phase === 'saved') return screenText('exportSaved');
  if (phase === 'refused') return screenText('exportRefused');
  return tranlate('error');
}

/** The data export's sheet: shown while the download runs, then what became of it. */
export function ExportSheet({ phase, onClose }: { phase?: ExportPhase; onClose: () => void }) {
  // The backdrop button comes before the panel, so the panel lies on top and a tap on its text
  // does not close the sheet. The text takes the alert role once the phase is no longer 'running',
  // so that a screen reader can announce the outcome; until then the spinner carries the label.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={phase !== undefined}
      onRequestClose={onClose}
      aria-label={screenText('exportTitle')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close')}
        />
        {phase ? (
          <View style={styles.panel} accessibilityViewIsModal>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('close')}
              hitSlop={10}
              style={styles.close}
            >
              <Ionicons name="close" size={16} color="#fff" />
            </Pressable>
            <Text
              style={[
                styles.text,
                phase === 'failed' || phase === 'refused' ? styles.failed : null,
              ]}
              accessibilityRole={phase === 'running' ? undefined : 'alert'}
            >
              {phaseText(phase)}
            </Text>
            <View style={styles.sign}>
              {phase === 'running' ? (
                <ActivityIndicator
                  size="large"
                  color={colors.gradientEnd}
                  accessibilityRole="progressbar"
                  accessibilityLabel={accessibilityLabel('exportRunning')}
                />
              ) : null}
              {phase === 'saved' ? <SuccessAnimation size={70} color={colors.gradientEnd} /> : null}
              {phase === 'failed' || phase === 'refused' ? (
                <Ionicons name="alert-circle-outline" size={56} color={colors.danger} />
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The round button ends 38 from the panel's top (12 + 26), just above the text, which starts at
 * 40. With its hitSlop of 10 on each side it takes touches on 46 by 46. The sign's minHeight
 * equals the success animation's size of 70, so the smaller alert icon of 56 leaves that area
 * equally high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    marginTop: 30,
    marginHorizontal: 20,
    minHeight: 206,
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 40,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: closePurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 23, textAlign: 'center', color: colors.text },
  failed: { fontSize: 19 },
  sign: { marginTop: 16, minHeight: 70, justifyContent: 'center' },
});
