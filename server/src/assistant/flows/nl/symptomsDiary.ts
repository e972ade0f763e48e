/*
 * Describes the Dutch symptom diary as plain data: two questions answered on the same four-level
 * scale, then a free-text remark that may be skipped. Each step carries its own save target, so an
 * answer belongs to its symptom name without any later collecting step. The only logic is
 * `levels`, which builds both answer lists and hangs the warning passed to it on the highest level
 * alone. `enterSymptoms` serves as trigger and as button of the cancelled ending, so the two
 * cannot drift apart.
 */
import type { FlowDefinition } from '../../engine/types';
import texts from './texts.json';

/**
 * Taken from the shared Dutch word table instead of being typed here, because the app recognises
 * this exact button value itself and opens its start page. A different spelling in one dialogue
 * would lose that behaviour.
 */
const { toHome } = texts.words;
/** The app's own text for entering symptoms, also the button that starts the diary again. */
const enterSymptoms = 'Symptomen invoeren';

// The answers are the diary's four levels ("Geen", "Laag", "Matig", "Ernstig"), stored word for
// word under the Dutch symptom names so the diary can read them.
const levels = (severe: string) => [
  { title: 'Geen', aliases: ['nee', 'niet', 'helemaal niet', '0'] },
  { title: 'Laag', aliases: ['licht', 'weinig', 'een beetje', '1'] },
  { title: 'Matig', aliases: ['gemiddeld', 'redelijk', '2'] },
  { title: 'Ernstig', aliases: ['erg', 'heel erg', 'zwaar', '3'], note: severe },
];

/**
 * The level titles are repeated inside the `ask` and `invalid` texts, so renaming a level means
 * changing those sentences too. An answer of "3" to the first question is an alias of "Ernstig",
 * whose note there is the advice about breathlessness at rest; the same "3" at the cough question
 * brings the cough note instead. "nee" means "Geen" in the first two steps but skips the remark in
 * the third. The cancelled text tells the patient that earlier answers are kept, which holds only
 * while every step has its own `save`.
 */
export const symptomsDiary: FlowDefinition = {
  name: 'symptoms_diary',
  language: 'nl',
  context: 'symptoms_diary',
  // "Lees verder" is what the app's topic button for entering symptoms sends in Dutch.
  triggers: [
    'Lees verder',
    'Symptomen in het dagboek invoeren',
    enterSymptoms,
    'Klachten invoeren',
  ],
  steps: [
    {
      id: 'breath_shortness',
      kind: 'choice',
      template: 'QR',
      ask: [
        'Fijn dat je je klachten bijhoudt. Het zijn drie korte vragen.',
        'Hoe kortademig ben je op dit moment?\nGeen: niet kortademig\nLaag: alleen bij flinke ' +
          'inspanning, zoals traplopen\nMatig: al bij lichte inspanning, zoals aankleden\n' +
          'Ernstig: ook in rust',
      ],
      choices: levels(
        'Kortademigheid in rust is een waarschuwingssignaal. Volg je actieplan als je dat hebt en ' +
          'neem vandaag nog contact op met je huisarts of longverpleegkundige. Ben je zo benauwd ' +
          'dat je nauwelijks kunt praten, of worden je lippen blauw? Bel dan direct 112.',
      ),
      invalid: 'Dat heb ik niet begrepen. Tik op „Geen”, „Laag”, „Matig” of „Ernstig”.',
      save: { symptom: 'Kortademigheid' },
    },
    {
      id: 'cough',
      kind: 'choice',
      template: 'QR',
      ask: [
        'Hoe is het met hoesten en slijm?\nGeen: geen hoest of slijm\nLaag: zoals ik gewend ben\n' +
          'Matig: meer dan normaal\nErnstig: veel meer dan normaal, of slijm dat van kleur ' +
          'verandert (geel, groen of bruin)',
      ],
      choices: levels(
        'Veel meer hoesten of slijm, of slijm dat van kleur verandert, kan een longaanval ' +
          'aankondigen. Volg je actieplan en neem contact op met je huisarts of ' +
          'longverpleegkundige.',
      ),
      invalid: 'Tik op „Geen”, „Laag”, „Matig” of „Ernstig”.',
      save: { symptom: 'Hoesten' },
    },
    {
      id: 'remarks',
      kind: 'text',
      ask: [
        'Wil je nog iets kwijt, bijvoorbeeld over je inhalator of hoe je geslapen hebt? Typ ' +
          'het gewoon – of tik op „Geen opmerking”.',
      ],
      skip: [{ title: 'Geen opmerking', aliases: ['nee', 'niets', 'geen', 'nee dank je'] }],
      maxLength: 1000,
      tooLong: 'Dat is te lang voor het dagboek. Vat het samen in hoogstens {max} tekens.',
      invalid: 'Typ je opmerking als tekst – of tik op „Geen opmerking”.',
      save: { symptom: 'Opmerkingen' },
    },
  ],
  end: {
    texts: [
      'Dank je! Ik heb je antwoorden opgeslagen in je symptomendagboek. Je vindt ze onder ' +
        '„Vooruitgang”.',
      'Worden je klachten erger, neem dan contact op met je huisarts of longverpleegkundige.',
    ],
    buttons: [toHome],
  },
  cancelled: {
    texts: [
      'Prima, we stoppen hier. Wat je al hebt beantwoord, is opgeslagen. Je kunt altijd opnieuw ' +
        'beginnen met „Symptomen invoeren”.',
    ],
    buttons: [enterSymptoms, toHome],
  },
};
