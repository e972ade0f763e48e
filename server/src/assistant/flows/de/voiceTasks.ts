/*
 * Builds the morning and the evening voice task from one template, so both share the instructions,
 * the buttons and the way they end. Each is a dialogue with a single exercise step, and the
 * options supply only what differs. Button texts and accepted words come from common.ts.
 */
import type { FlowDefinition } from '../../engine/types';
import {
  againWords,
  exerciseAgain,
  exerciseDone,
  exerciseStop,
  finishedWords,
  toHome,
} from './common';

// The voice tasks: the patient reads a short text, answers a question and holds a vowel while
// the app records. The recording goes to the upload address of the payload.

function voiceTask(options: {
  /**
   * Also becomes the `context` of the dialogue.
   */
  name: 'morning_task' | 'evening_task';
  /**
   * The compiler checks this apart from `name`, so the caller must pair morning with morning and
   * evening with evening.
   */
  type: 'morning_speech_task' | 'evening_speech_task';
  /**
   * Must not be empty: the first entry is also the button offered after cancelling.
   */
  triggers: string[];
  /**
   * A full sentence; the instructions continue right after it.
   */
  greeting: string;
  /**
   * Given without quotation marks, which the template adds.
   */
  text: string;
  question: string;
  farewell: string;
}): FlowDefinition {
  // The instructions and `invalid` quote the button texts by hand, so they must be kept equal to
  // `exerciseDone` and `exerciseAgain`.
  return {
    name: options.name,
    language: 'de',
    context: options.name,
    triggers: options.triggers,
    steps: [
      {
        id: 'recording',
        kind: 'exercise',
        ask: ['Sprachaufgabe'],
        exercise: {
          name: 'voice_task',
          type: options.type,
          time: 60,
          upload: true,
          instructions:
            `${options.greeting} Such Dir einen ruhigen Platz und halte das Telefon etwa eine ` +
            'Handbreit vor Deinen Mund. Tippe auf „Start“ und sprich dann nacheinander:\n' +
            `1. Text vorlesen: „${options.text}“\n` +
            `2. Frage beantworten: ${options.question}\n` +
            '3. Vokal lang halten: Atme tief ein und sag so lange „Aaaa“, wie es Dir angenehm ist.\n' +
            'Tippe zum Schluss auf „Übung abgeschlossen“.',
        },
        finished: finishedWords,
        again: againWords,
        buttons: [exerciseDone, exerciseAgain, exerciseStop],
        invalid:
          'Wenn Du fertig bist, tippe auf „Übung abgeschlossen“. Möchtest Du die Aufgabe noch ' +
          'einmal öffnen, tippe auf „Übung erneut starten“.',
      },
    ],
    end: {
      texts: [
        'Danke fürs Mitmachen! Wenn Du aufgenommen hast, wird Deine Aufnahme jetzt übertragen.',
        options.farewell,
      ],
      buttons: [toHome],
    },
    cancelled: {
      texts: [
        'In Ordnung, wir lassen die Sprachaufgabe für jetzt. Du kannst sie später nachholen.',
      ],
      buttons: [options.triggers[0], toHome],
    },
  };
}

/**
 * After cancelling, the patient sees „Morgen Sprachaufgabe starten“, the first trigger, as the
 * button to try again.
 */
export const morningTask = voiceTask({
  name: 'morning_task',
  type: 'morning_speech_task',
  triggers: ['Morgen Sprachaufgabe starten', 'Morgen Sprachaufgabe'],
  greeting: 'Guten Morgen!',
  text:
    'Heute Morgen scheint die Sonne durch das Fenster. Ich trinke in Ruhe eine Tasse Tee und ' +
    'plane meinen Tag.',
  question: 'Wie hast Du heute Nacht geschlafen?',
  farewell: 'Ich wünsche Dir einen guten Tag!',
});

export const eveningTask = voiceTask({
  name: 'evening_task',
  type: 'evening_speech_task',
  triggers: ['Abendstimme Aufgabe starten', 'Abend Sprachaufgabe'],
  greeting: 'Guten Abend!',
  text:
    'Am Abend wird es still im Haus. Ich denke an die schönen Momente des Tages und komme ' +
    'langsam zur Ruhe.',
  question: 'Wie ist Dein Tag heute gewesen?',
  farewell: 'Ich wünsche Dir eine erholsame Nacht!',
});
