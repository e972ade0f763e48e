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

/** Mavu in German, for patients with heart failure. */
export const german: Conversation = {
  language: 'de',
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
    'Wichtig: Wenn Du gerade starke Atemnot, Brustschmerzen oder ein Ohnmachtsgefühl hast, ruf ' +
    'sofort den Notruf 112 an.',
  fallback: {
    texts: ['Das habe ich leider nicht verstanden. Bei diesen Themen kann ich Dir helfen:'],
    items: qr(
      opens.symptoms,
      opens.vitals,
      opens.heart,
      opens.emergency,
      opens.activity,
      opens.about,
    ),
  },
  stopWords: ['Stoppaktivität', 'Abbrechen', 'Stopp', 'Stop', 'Beenden', 'Aufhören', 'Abbruch'],
  lostPosition: {
    texts: [
      'Entschuldige, ich habe den Faden verloren und weiß nicht mehr, wo wir stehen geblieben ' +
        'waren. Womit möchtest Du weitermachen?',
    ],
    items: qr(opens.symptoms, opens.vitals, opens.chair, opens.survey, opens.about),
  },
  tooLong:
    'Deine Nachricht ist leider zu lang für mich. Schreib mir bitte in wenigen Sätzen, worum es ' +
    'geht.',
};
