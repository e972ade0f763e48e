/*
 * Shows the dialog for an exercise, as either a chair exercise with a countdown or a voice task
 * with a record button. The outer component draws the frame, title and ways of closing, and hands
 * all its props to the matching body. Whether the exercise runs and what time it has are props, so
 * a button press calls a handler and the view changes when the owner passes new values. The chair
 * body moves from Start to countdown to end button; the voice body switches between recording and
 * not recording.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { CountdownRing } from '../app/elements/CountdownRing';
import Ionicons from '../app/elements/Ionicons';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { useCountdown } from '../app/elements/useCountdown';
import { reported } from '../backend/reported';
import { accessibilityLabel, getLanguage, screenText, tranlate } from '../translations';
import { SittingAnimation, VoiceAnimation } from './animations';

/** The chair exercise always counts 60 seconds, whatever time the assistant named. */
export const CHAIR_SECONDS = 60;

export type ExerciseModalProps = {
  modalVisible: boolean;
  exerciseStarted: boolean;
  /**
   * Unknown because it comes from the assistant's payload and may be a number or a string. Only
   * the chair body looks at it, and only to tell zero from everything else.
   */
  exerciseTime: unknown;
  instructions: string;
  /**
   * Left out, it counts as false and the voice task is shown.
   */
  isChairExercise?: boolean;
  startExercise: () => void | Promise<void>;
  stopExercise: () => void | Promise<void>;
  /**
   * Completes the exercise: called by the chair countdown at zero, and by the voice task when the
   * patient ends it.
   */
  onTimerComplete: () => void | Promise<void>;
  /**
   * Tells the assistant that the task was completed. It does not close the dialog, so callers
   * follow it with hideModal.
   */
  endTaskMessage: () => void;
  stopTaskMessage: () => void;
  hideModal: () => void;
  learnMore: () => void;
};

/** 0 means the chair countdown ran out; the empty start value does not. */
const isDone = (time: unknown) => time === 0 || time === '0';

export function ExerciseModal(props: ExerciseModalProps) {
  const { modalVisible, isChairExercise = false, hideModal, stopTaskMessage } = props;
  // Used by the cross alone. It reports the task as stopped and then hides the dialog, whereas the
  // backdrop and the system's back action hide it without a message.
  const close = () =>
    reported('stop task => exercise modal', () => {
      stopTaskMessage();
      hideModal();
    });
  // The backdrop is a sibling placed before the dialog, not its parent, so a tap inside the dialog
  // does not reach it and close the exercise.
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={hideModal}
      aria-label={tranlate(isChairExercise ? 'chair_task' : 'voice_task')}
    >
      <Pressable
        style={styles.backdrop}
        onPress={hideModal}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('close')}
        testID="exercise-backdrop"
      />
      <View style={styles.dialog} testID="exercise-modal">
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {tranlate(isChairExercise ? 'chair_task' : 'voice_task')}
          </Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('close')}
            hitSlop={12}
            testID="exercise-close"
          >
            <Ionicons name="close" size={28} color={colors.closeCross} />
          </Pressable>
        </View>
        {isChairExercise ? <ChairExercise {...props} /> : <VoiceTask {...props} />}
      </View>
    </Modal>
  );
}

/**
 * Three states decide the bottom button: running shows Cancel, finished shows the end button, and
 * otherwise Start is shown. Running is tested first, so a time left at 0 cannot hide Cancel during
 * a countdown.
 */
function ChairExercise({
  exerciseStarted,
  exerciseTime,
  instructions,
  startExercise,
  stopExercise,
  onTimerComplete,
  endTaskMessage,
  hideModal,
  learnMore,
}: ExerciseModalProps) {
  // The hook is called in every state, as React requires, and exerciseStarted switches the
  // counting on. Starting again after a cancel begins at 60, not at the seconds that were left.
  const remaining = useCountdown(CHAIR_SECONDS, exerciseStarted, () => void onTimerComplete());
  // A payload time of 30 leaves this false and offers Start, while 0 or '0' offers the end button.
  const done = isDone(exerciseTime);
  // The background link appears for 'de-DE' only, and it gives way to the ring together with the
  // instructions while the countdown runs.
  return (
    <>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        {exerciseStarted ? (
          <View style={styles.ring}>
            <CountdownRing
              remaining={remaining}
              total={CHAIR_SECONDS}
              size={100}
              fontSize={30}
              testID="chair-countdown"
            />
          </View>
        ) : (
          <>
            <Text style={styles.instructions}>{instructions}</Text>
            {getLanguage() === 'de-DE' ? (
              <Pressable
                onPress={() => void reported('learn more => exercise modal', learnMore)}
                accessibilityRole="link"
              >
                <Text style={styles.link}>{tranlate('learn_more')}</Text>
              </Pressable>
            ) : null}
          </>
        )}
        <SittingAnimation />
      </ScrollView>
      {exerciseStarted ? (
        <BottomButton label={tranlate('Cancel')} onPress={() => void stopExercise()} />
      ) : done ? (
        <BottomButton
          label={tranlate('end_task')}
          onPress={() => {
            endTaskMessage();
            hideModal();
          }}
        />
      ) : (
        <BottomButton label={screenText('startExercise')} onPress={() => void startExercise()} />
      )}
    </>
  );
}

/**
 * There is no countdown here: the recording lasts until the patient cancels or ends it, so
 * exerciseTime is not read.
 */
function VoiceTask({
  exerciseStarted,
  instructions,
  startExercise,
  stopExercise,
  onTimerComplete,
  endTaskMessage,
  hideModal,
}: ExerciseModalProps) {
  // One button both starts and cancels. Cancelling goes through stopExercise, which does not
  // upload; only the bottom button completes the task.
  const toggle = () =>
    void reported(
      'start/stop exercise => exercise modal',
      exerciseStarted ? stopExercise : startExercise,
    );
  // Offered only during a recording, so there is something to complete.
  const end = () =>
    reported('end/ start voice task => exercise modal', () => {
      // Comes first so that the recording is completed before the dialog goes. It is not awaited,
      // so the message and the closing do not wait for an upload.
      void onTimerComplete();
      endTaskMessage();
      hideModal();
    });
  return (
    <>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          style={[styles.recordButton, exerciseStarted && styles.recording]}
        >
          <Ionicons
            name={exerciseStarted ? 'stop' : 'mic'}
            size={22}
            color={exerciseStarted ? '#fff' : colors.gradientEnd}
          />
          <Text style={[styles.recordLabel, exerciseStarted && styles.recordingLabel]}>
            {tranlate(exerciseStarted ? 'Cancel' : 'start')}
          </Text>
        </Pressable>
        <Text style={styles.instructions}>{instructions}</Text>
        {exerciseStarted ? <VoiceAnimation /> : null}
      </ScrollView>
      {exerciseStarted ? (
        <BottomButton label={tranlate('end_task')} icon="checkmark-circle" onPress={end} />
      ) : null}
    </>
  );
}

/**
 * Shared by both bodies, so the one report name below covers the chair buttons as well as the
 * voice button.
 */
function BottomButton({
  label,
  onPress,
  icon,
}: {
  label: string;
  onPress: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
}) {
  return (
    <PrimaryButton
      label={label}
      icon={icon}
      onPress={() => void reported('end/ start voice task => exercise modal', onPress)}
      style={styles.bottom}
    />
  );
}

/**
 * The dialog is placed at 10 % from the top and left with 80 % of the width and height, which
 * leaves an even margin of backdrop to tap.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(20, 20, 40, 0.45)' },
  dialog: {
    position: 'absolute',
    top: '10%',
    left: '10%',
    width: '80%',
    height: '80%',
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, flexShrink: 1 },
  body: { flex: 1, marginTop: 10 },
  bodyContent: { gap: 14, paddingBottom: 10 },
  instructions: { fontSize: 18, lineHeight: 25, color: colors.text },
  link: { fontSize: 16, color: colors.linkBlue, textDecorationLine: 'underline' },
  ring: { alignItems: 'center', marginTop: 8 },
  recordButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 2,
    borderColor: colors.gradientEnd,
    borderRadius: 14,
    paddingVertical: 12,
  },
  recording: { backgroundColor: colors.danger, borderColor: colors.danger },
  recordLabel: { fontSize: 18, fontWeight: '600', color: colors.accentText },
  recordingLabel: { color: '#fff' },
  bottom: { marginTop: 10 },
});
