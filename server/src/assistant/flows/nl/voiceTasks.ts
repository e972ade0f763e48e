/*
 * Builds the morning and the evening voice task from one template, so both share the same
 * recording step, buttons and endings. Only the names, triggers and spoken content differ. Each
 * dialogue has a single exercise step that sends the patient to the recording dialog and then
 * waits for a word that means finished or again.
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

/**
 * `name` is used for the dialogue and for its context alike, while `type` tells the two recordings
 * apart within the shared `voice_task` exercise.
 */
function voiceTask(options: {
  name: 'morning_task' | 'evening_task';
  type: 'morning_speech_task' | 'evening_speech_task';
  /**
   * Must hold at least one entry, the first fit to be a button: the cancelled ending shows it, so
   * pressing "Ochtend stemopdracht starten" starts the morning task again.
   */
  triggers: string[];
  greeting: string;
  /**
   * Pass it without quotation marks, as the template adds the Dutch ones around it.
   */
  text: string;
  question: string;
  farewell: string;
}): FlowDefinition {
  return {
    name: options.name,
    language: 'nl',
    context: options.name,
    triggers: options.triggers,
    steps: [
      {
        id: 'recording',
        kind: 'exercise',
        ask: ['Stemopdracht'],
        exercise: {
          name: 'voice_task',
          type: options.type,
          time: 60,
          upload: true,
          instructions:
            `${options.greeting} Zoek een rustige plek en houd de telefoon ongeveer een ` +
            'handbreedte voor je mond. Tik op „Start” en spreek dan na elkaar:\n' +
            `1. Tekst voorlezen: „${options.text}”\n` +
            `2. Vraag beantwoorden: ${options.question}\n` +
            '3. Klinker lang aanhouden: adem diep in en zeg zo lang „Aaaa” als prettig voelt.\n' +
            'Tik tot slot op „Oefening voltooid”.',
        },
        finished: finishedWords,
        again: againWords,
        buttons: [exerciseDone, exerciseAgain, exerciseStop],
        invalid:
          'Ben je klaar, tik dan op „Oefening voltooid”. Wil je de opdracht nog eens openen, tik ' +
          'dan op „Oefening opnieuw starten”.',
      },
    ],
    end: {
      texts: [
        'Dank je wel! Als je iets hebt opgenomen, wordt je opname nu verstuurd.',
        options.farewell,
      ],
      buttons: [toHome],
    },
    cancelled: {
      texts: ['Prima, we laten de stemopdracht nu rusten. Je kunt hem later alsnog doen.'],
      buttons: [options.triggers[0], toHome],
    },
  };
}

export const morningTask = voiceTask({
  name: 'morning_task',
  type: 'morning_speech_task',
  triggers: ['Ochtend stemopdracht starten', 'Ochtend stemopdracht'],
  greeting: 'Goedemorgen!',
  text:
    'Vanochtend schijnt de zon door het raam. Ik drink rustig een kopje thee en maak een plan ' +
    'voor de dag.',
  question: 'Hoe heb je vannacht geslapen?',
  farewell: 'Ik wens je een fijne dag!',
});

export const eveningTask = voiceTask({
  name: 'evening_task',
  type: 'evening_speech_task',
  triggers: ['Avond stemopdracht starten', 'Avond stemopdracht'],
  greeting: 'Goedenavond!',
  text:
    "'s Avonds wordt het stil in huis. Ik denk aan de mooie momenten van de dag en kom langzaam " +
    'tot rust.',
  question: 'Hoe was je dag vandaag?',
  farewell: 'Ik wens je een goede nachtrust!',
});
