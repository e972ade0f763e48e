/*
 * Lays out the conversation: header, message list, two hints, voice sheet and the two exercise
 * dialogs. It holds no state of its own. useConversation receives the navigation and route params
 * and returns messages, selection, hints, voice and exercise state along with the handlers, which
 * are passed down as props. A press in a child thus runs a handler from that hook, and the changed
 * state comes back down on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { Tooltip } from '../app/elements/Tooltip';
import type { MainStackScreenProps } from '../app/navigation/types';
import { reported } from '../backend/reported';
import { AboutExercise } from './AboutExercise';
import { ConversationHeader } from './ConversationHeader';
import { ExerciseModal } from './ExerciseModal';
import { MessageList } from './MessageList';
import { showToolBarOnlywhen } from './topics';
import { useConversation } from './useConversation';
import { VoiceSheet } from './VoiceSheet';

export function ConversationScreen({ navigation, route }: MainStackScreenProps<'Conversation'>) {
  const chat = useConversation({ navigation, params: route.params });
  const { exercise, voice } = chat;
  // Worked out from the context on each render, so a reply that changes the context also shows or
  // hides the topics; 'chair_task' hides them.
  const topicsShown = showToolBarOnlywhen(chat.context);
  // Either dialog counts, so the film over the chat stays when the exercise gives way to its
  // background text.
  const exerciseShown = exercise.state.modal || exercise.state.about;

  // The film comes after MessageList inside the chat view, so it is painted over the messages but
  // leaves the header clear, and pointerEvents="none" lets touches through it. onNext passes no
  // titles, because the selection is held in chat. Any exercise title other than 'chair_task' is
  // shown as a voice task, so a further kind of task needs its own case here.
  return (
    <View style={styles.screen} testID="conversation-screen">
      <ConversationHeader
        dictation={chat.dictation}
        onToggleDictation={() => void chat.toggleDictation()}
        onBack={() => navigation.navigate('Root', { screen: 'Home' })}
        onHelp={() =>
          reported('open carousel => conversation', () => navigation.navigate('CarouselNavigator'))
        }
      />
      <View style={styles.chat}>
        <MessageList
          messages={chat.messages}
          selection={chat.selection}
          topicsShown={topicsShown}
          voiceNotice={voice.voiceNotice}
          onSend={chat.onSend}
          onNext={() => chat.sendText('', 'multichoice')}
          onTopic={chat.onQuickReply}
          onMicrophone={() => void voice.onRecordPressed()}
          onCloseNotice={voice.closeNotice}
          onArrowPressed={chat.onMessageArrowPressed}
          onReadMore={chat.onReadMore}
          onOptionPressed={chat.onOptionPressed}
        />
        {exerciseShown ? (
          <View style={styles.blur} pointerEvents="none" testID="exercise-blur" />
        ) : null}
      </View>
      <Tooltip show={chat.speechHint} index={1} dismiss={chat.dismissSpeechHint} />
      <Tooltip show={chat.voiceHint} index={2} dismiss={chat.dismissVoiceHint} />
      <VoiceSheet {...voice.sheet} />
      <ExerciseModal
        modalVisible={exercise.state.modal}
        exerciseStarted={exercise.state.started}
        exerciseTime={exercise.state.time}
        instructions={exercise.state.instructions}
        isChairExercise={exercise.state.title === 'chair_task'}
        startExercise={exercise.startExercise}
        stopExercise={exercise.stopExercise}
        onTimerComplete={exercise.onTimerComplete}
        endTaskMessage={exercise.endTaskMessage}
        stopTaskMessage={exercise.stopTaskMessage}
        hideModal={exercise.hideModal}
        learnMore={exercise.learnMore}
      />
      <AboutExercise modalVisible={exercise.state.about} hideModal={exercise.hideAbout} />
    </View>
  );
}

/**
 * The film is plain white at 55 % opacity; nothing is actually blurred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F5FC' },
  chat: { flex: 1 },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
});
