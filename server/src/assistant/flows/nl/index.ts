import type { Conversation } from '../../engine/types';
import { qr } from '../items';
import { chairTask } from './chairTask';
import { opens } from './common';
import { controlParameters, peakFlow } from './controlParameters';
import { feedback } from './feedback';
import { survey } from './survey';
import { symptomsDiary } from './symptomsDiary';
import { emergencyKeywords, topics } from './topics';
import { eveningTask, morningTask } from './voiceTasks';

/** Mavu in Dutch, for patients with COPD or asthma. */
export const dutch: Conversation = {
  language: 'nl',
  flows: [
    symptomsDiary,
    controlParameters,
    peakFlow,
    chairTask,
    morningTask,
    eveningTask,
    survey,
    feedback,
  ],
  topics,
  emergencyKeywords,
  emergencyNote:
    'Belangrijk: ben je nu erg benauwd, heb je pijn op de borst of voel je je flauw worden? Bel ' +
    'dan direct 112.',
  fallback: {
    texts: ['Dat heb ik helaas niet begrepen. Hiermee kan ik je helpen:'],
    items: qr(
      opens.symptoms,
      opens.vitals,
      opens.peakFlow,
      opens.lungs,
      opens.emergency,
      opens.activity,
      opens.about,
    ),
  },
  stopWords: ['Activiteit stoppen', 'Stoppen', 'Stop', 'Annuleren', 'Afbreken', 'Ophouden'],
  lostPosition: {
    texts: [
      'Sorry, ik ben de draad kwijt en weet niet meer waar we gebleven waren. Waarmee wil je ' +
        'verder?',
    ],
    items: qr(opens.symptoms, opens.vitals, opens.chair, opens.survey, opens.about),
  },
  tooLong: 'Je bericht is te lang voor mij. Vertel me in een paar zinnen waar het om gaat.',
};
