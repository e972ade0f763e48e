/*
 * Asks about breathlessness, swollen legs and free remarks, in that order, and saves each answer
 * as a symptom under its own German name. The first two steps offer fixed choices whose aliases
 * also cover short typed answers, so "2" stands for „Mäßig“ in the swelling question. The most
 * severe choice of each has a note with advice. The remark can be skipped, and its limit is 1000
 * characters. A finished run leads to the symptom diary, while a cancelled one offers the opening
 * phrase again.
 */
import type { FlowDefinition } from '../../engine/types';
import texts from './texts.json';

/**
 * Taken from the JSON texts, while the two phrases below are constants of this module.
 * `enterSymptoms` serves as the first trigger and as the button after cancelling, so that tapping
 * the button sends a phrase which starts the dialogue. The cancel text quotes the same phrase by
 * hand and has to be changed along with it.
 */
const { toHome } = texts.words;
/** A button value the app itself handles: it opens the symptom diary and sends nothing. */
const toSymptomDiary = 'Zum Symptome Tagebuch';
/** The app's own text for entering symptoms, also the button that starts the diary again. */
const enterSymptoms = 'Symptome eingeben';
/**
 * A clause without capital letter or full stop, because the closing text puts it after „Wenn Deine
 * Beschwerden stärker werden,“ and adds the full stop itself. The notes on severe answers don't
 * use it: they spell out how soon to call, „noch heute“ for breathlessness at rest and „in den
 * nächsten Tagen“ for strong swelling. A change here leaves those notes as they are.
 */
const askDoctor = 'sprich bitte mit Deiner Ärztin oder Deinem Arzt';

// The four breath-shortness sentences are the diary's own scale (NYHA classes I to IV) and the
// edema answers its four levels: both are stored word for word so the diary can read them.
export const symptomsDiary: FlowDefinition = {
  name: 'symptoms_diary',
  language: 'de',
  context: 'symptoms_diary',
  triggers: [
    enterSymptoms,
    'Symptome ins Tagebuch eingeben',
    'Symptome eintragen',
    'Symptomtagebuch',
  ],
  steps: [
    {
      id: 'breath_shortness',
      kind: 'choice',
      template: 'QR',
      ask: [
        'Gern halten wir zusammen Deine Symptome fest. Es sind drei kurze Fragen.',
        'Wie ist Deine Atemnot zurzeit? Wähle bitte die Aussage, die am besten zu Dir passt.',
      ],
      choices: [
        { title: 'Keine Symptome', aliases: ['keine', 'keine atemnot', 'nein', 'gar keine'] },
        {
          title:
            'Ich habe Atemnot bei stärkerer Belastung (z.B. nach mehr als 2 Etagen beim Treppensteigen muss ich stehen bleiben)',
          aliases: ['bei stärkerer Belastung', 'stärkere Belastung'],
        },
        {
          title:
            'Ich habe Atemnot bei leichterer Belastung (z.B. nach weniger als 2 Etagen beim Treppensteigen muss ich stehen bleiben)',
          aliases: ['bei leichterer Belastung', 'leichtere Belastung', 'ein wenig'],
        },
        {
          title: 'Ich habe Atemnot auch in Ruhe',
          aliases: ['in Ruhe', 'auch in Ruhe'],
          note:
            'Atemnot in Ruhe ist ein Warnzeichen. Wenn sie neu ist oder stärker wird, sprich ' +
            'bitte noch heute mit Deiner Ärztin oder Deinem Arzt. Bei schwerer Atemnot, ' +
            'Brustschmerzen oder Ohnmacht ruf sofort den Notruf 112 an.',
        },
      ],
      invalid:
        'Das habe ich leider nicht verstanden. Tippe bitte auf die Aussage, die zu Dir passt.',
      save: { symptom: 'Atemnot' },
    },
    {
      id: 'edema',
      kind: 'choice',
      template: 'QR',
      ask: ['Hast Du geschwollene Füße, Knöchel oder Beine (Ödeme)? Wenn ja, wie stark?'],
      choices: [
        { title: 'Keine', aliases: ['nein', 'keine Ödeme', 'gar nicht', '0'] },
        { title: 'Gering', aliases: ['leicht', 'wenig', 'ein bisschen', '1'] },
        { title: 'Mäßig', aliases: ['mässig', 'maessig', 'mittel', 'mittelstark', '2'] },
        {
          title: 'Schwer',
          aliases: ['stark', 'sehr stark', '3'],
          note:
            'Stark geschwollene Beine können bedeuten, dass sich Wasser im Körper sammelt. ' +
            'Sprich darüber bitte in den nächsten Tagen mit Deiner Ärztin oder Deinem Arzt – ' +
            'besonders, wenn auch Dein Gewicht steigt.',
        },
      ],
      invalid: 'Tippe bitte auf „Keine“, „Gering“, „Mäßig“ oder „Schwer“.',
      save: { symptom: 'Ödeme' },
    },
    {
      id: 'remarks',
      kind: 'text',
      ask: [
        'Möchtest Du noch etwas anmerken, zum Beispiel wie Du geschlafen hast oder ob Dir ' +
          'etwas Neues auffällt? Schreib es einfach auf – oder tippe auf „Keine Anmerkung“.',
      ],
      skip: [{ title: 'Keine Anmerkung', aliases: ['nein', 'keine', 'nichts', 'nein danke'] }],
      maxLength: 1000,
      tooLong:
        'Das ist leider zu lang für das Tagebuch. Fass es bitte in höchstens {max} Zeichen ' +
        'zusammen.',
      invalid: 'Schreib Deine Anmerkung bitte als Text – oder tippe auf „Keine Anmerkung“.',
      save: { symptom: 'Anmerkungen' },
    },
  ],
  end: {
    texts: [
      'Danke! Ich habe Deine Angaben in Deinem Symptomtagebuch gespeichert.',
      'Achte auch in den nächsten Tagen gut auf Dich. Wenn Deine Beschwerden stärker werden, ' +
        `${askDoctor}.`,
    ],
    buttons: [toSymptomDiary, toHome],
  },
  cancelled: {
    texts: [
      'In Ordnung, wir hören hier auf. Was Du schon beantwortet hast, ist gespeichert. Du ' +
        'kannst jederzeit mit „Symptome eingeben“ neu beginnen.',
    ],
    buttons: [enterSymptoms, toHome],
  },
};
