/*
 * Answers questions and small talk that need no dialogue: each topic pairs the phrases that call
 * it with a fixed reply of texts and items. The replies are built once, when the module loads,
 * from the JSON texts, the article and the `qr` and `card` helpers. Their buttons lead on to a
 * task or another topic; the symptom reply offers `opens.emergency`, for example, and the
 * emergency reply offers `opens.symptomsInfo`. `mainTopics` and `emergencyKeywords` must stay
 * above `topics`, because the array reads both while it is being built.
 */
import type { Topic } from '../../engine/types';
import { card, qr } from '../items';
import { heartFailureArticle } from './heartFailureArticle';
import texts from './texts.json';

/**
 * `askDoctor` is set into the middle of sentences, after „trag sie ins Tagebuch ein und“ and after
 * „sondern“, and both add the full stop themselves, so it has to stay a clause that begins with a
 * small letter. The `opens` values become button texts, but the triggers below are written out as
 * literals. Rewording an opener in the JSON therefore doesn't change the trigger of the topic it
 * calls: edit both together.
 */
const { askDoctor, opens } = texts;
/**
 * Unlike the openers, this button is handled by the app and sends nothing, so no topic lists it as
 * a trigger. In the medication reply it is the only button.
 */
const { toHome } = texts.words;

/**
 * The opening, greeting and thanks topics all hold this one value, so treat it as read-only: a
 * change made to it in one reply would show in the others. `about_mavu` builds its own row
 * instead, with `opens.activity` in place of `opens.about`, since that button would only lead back
 * to the same reply.
 */
export const mainTopics = qr(opens.symptoms, opens.vitals, opens.heart, opens.about);

// Words only: a number like 112 is as likely a blood pressure or a pulse.
export const emergencyKeywords = [
  'notfall',
  'notruf',
  'notarzt',
  'rettungswagen',
  'krankenwagen',
  'brustschmerz',
  'schmerzen in der brust',
  'druck auf der brust',
  'ohnmacht',
  'ohnmächtig',
  'bewusstlos',
  'keine luft',
  'ersticke',
  'herzinfarkt',
  'schlaganfall',
];

/**
 * Four topics have `keywords` besides their triggers: heart failure, emergency, activity and
 * medication. Short words such as "Hi" or "Ok" are triggers only. In `heart_info` the first item
 * is written out by hand because it carries the whole article, as HTML and as plain text; its
 * `summary` and `plainSummary` hold the same sentence and should be changed together. The five
 * cards after it are numbered 1 to 5 in order. The limit of 2 kg in 3 days stands in both card 4
 * and the symptom reply, and again as numbers in the note of `weightStep`.
 */
export const topics: Topic[] = [
  {
    name: 'what_is_mavu',
    triggers: ['Was ist Mavu', 'Wer bist du', 'Wer ist Mavu', 'Mit Mavu sprechen'],
    reply: {
      texts: [
        'Hallo, ich bin Mavu, Deine digitale Gesundheitsassistentin für das Leben mit ' +
          'Herzinsuffizienz.',
        'Mit mir trägst Du Deine Vitalwerte und Symptome ins Tagebuch ein, machst Übungen wie ' +
          'die Stuhlübung und erfährst mehr über Deine Erkrankung. Womit möchtest Du anfangen?',
      ],
      items: mainTopics,
    },
  },
  {
    name: 'greeting',
    triggers: ['Hallo', 'Hallo Mavu', 'Hi', 'Guten Tag', 'Guten Morgen', 'Guten Abend', 'Servus'],
    reply: {
      texts: ['Hallo! Schön, dass Du da bist. Wobei kann ich Dir helfen?'],
      items: mainTopics,
    },
  },
  {
    name: 'about_mavu',
    triggers: ['Über Mavu', 'Was kannst du', 'Was kann Mavu', 'Hilfe', 'Wie kann ich helfen?'],
    reply: {
      texts: [
        'Mavu begleitet Dich im Alltag mit Herzinsuffizienz. Ich erinnere Dich an Deine Aufgaben ' +
          'und Medikamente, halte mit Dir Deine Vitalwerte und Symptome fest, leite Dich durch ' +
          'kleine Übungen und erkläre Dir, worauf es bei Deiner Erkrankung ankommt.',
        'Wichtig: Ich ersetze keine Ärztin und keinen Arzt. Fragen zu Deiner Behandlung klärst Du ' +
          'bitte mit Deinem Behandlungsteam – und im Notfall rufst Du immer den Notruf 112 an.',
      ],
      items: qr(opens.heart, opens.symptoms, opens.vitals, opens.activity),
    },
  },
  {
    name: 'heart_info',
    triggers: ['Herzinsuffizienz verstehen', 'Herzinsuffizienz', 'Was ist Herzinsuffizienz'],
    keywords: ['herzinsuffizienz', 'herzschwäche'],
    reply: {
      texts: [
        'Herzinsuffizienz bedeutet, dass Dein Herz nicht mehr so kräftig pumpt, wie der Körper ' +
          'es braucht. Mit der richtigen Behandlung und einem achtsamen Alltag lässt sich gut ' +
          'damit leben. Tippe auf eine Karte, um mehr zu erfahren.',
      ],
      items: [
        {
          type_template: 'oneItem',
          title: 'Herzinsuffizienz verstehen',
          summary: 'Was im Körper passiert, welche Beschwerden typisch sind und was Dir hilft.',
          plainSummary:
            'Was im Körper passiert, welche Beschwerden typisch sind und was Dir hilft.',
          content: heartFailureArticle.html,
          plainContent: heartFailureArticle.plain,
          image_url: '',
        },
        card(
          1,
          'Was ist Herzinsuffizienz?',
          'Das Herz pumpt weniger Blut durch den Körper. Muskeln und Organe bekommen weniger ' +
            'Sauerstoff, und Wasser kann sich in den Beinen oder in der Lunge stauen.',
        ),
        card(
          2,
          'Typische Beschwerden',
          'Atemnot bei Belastung oder im Liegen, geschwollene Knöchel, eine rasche ' +
            'Gewichtszunahme, Müdigkeit und nächtlicher Husten.',
        ),
        card(
          3,
          'Medikamente',
          'Deine Medikamente entlasten das Herz und lindern die Beschwerden. Nimm sie ' +
            'regelmäßig und setze sie nie ohne Rücksprache ab.',
        ),
        card(
          4,
          'Tägliches Wiegen',
          'Wiege Dich jeden Morgen. Nimmst Du mehr als 2 kg in 3 Tagen zu, sprich mit Deiner ' +
            'Ärztin oder Deinem Arzt.',
        ),
        card(
          5,
          'Bewegung und Alltag',
          'Regelmäßige, maßvolle Bewegung stärkt Herz und Muskeln. Iss salzarm, verzichte aufs ' +
            'Rauchen und halte Dich an Deine empfohlene Trinkmenge.',
        ),
      ],
    },
  },
  {
    name: 'symptom_observation',
    triggers: [
      'Was sind “Symptome” ',
      'Symptombeobachtung',
      'Etwas über Symptome',
      'Worauf sollte ich achten?',
      'Erste Anzeichen',
    ],
    reply: {
      texts: [
        'Symptome sind Beschwerden, die Du selbst spürst oder an Dir bemerkst. Bei ' +
          'Herzinsuffizienz zeigen sie oft früh, dass sich etwas verändert – lange bevor es ' +
          'gefährlich wird.',
        'Achte besonders auf:\n• mehr Atemnot als sonst, vor allem im Liegen oder nachts\n' +
          '• geschwollene Füße, Knöchel oder Beine\n• mehr als 2 kg Gewichtszunahme in 3 Tagen\n' +
          '• ungewohnte Müdigkeit, Schwindel oder Herzklopfen\n• nächtlichen Husten',
        `Wenn Du solche Veränderungen bemerkst, trag sie ins Tagebuch ein und ${askDoctor}.`,
      ],
      items: qr(opens.symptoms, opens.emergency),
    },
  },
  {
    name: 'emergency',
    triggers: ['Notfallmanagement', 'Notfall', 'Was tun im Notfall'],
    keywords: emergencyKeywords,
    reply: {
      texts: [
        'Im Notfall zählt jede Minute. Ruf sofort den Notruf 112 an, wenn Du:\n' +
          '• starke Atemnot hast, auch in Ruhe, oder kaum sprechen kannst\n' +
          '• Schmerzen, Druck oder Enge in der Brust spürst, die nicht nach wenigen Minuten ' +
          'vergehen\n• ohnmächtig wirst oder plötzlich sehr verwirrt bist\n' +
          '• plötzlich eine Lähmung, eine Sprach- oder Sehstörung bemerkst',
        'Bis Hilfe kommt: Setz Dich aufrecht hin, öffne ein Fenster, bleib möglichst ruhig und ' +
          'lass die Wohnungstür für die Rettungskräfte offen. Bleib nach Möglichkeit nicht allein.',
        'Werden Deine Beschwerden langsam über Tage stärker, zum Beispiel mehr Atemnot oder ' +
          'dickere Beine, ruf bitte zeitnah Deine Arztpraxis an – außerhalb der Sprechzeiten den ' +
          'ärztlichen Bereitschaftsdienst unter 116 117.',
      ],
      items: qr(opens.symptomsInfo, toHome),
    },
  },
  {
    name: 'physical_activity',
    triggers: ['Körperliche Aktivität', 'Körperliches Training', 'Was kann ich tun?', 'Bewegung'],
    keywords: ['sport', 'bewegung', 'training', 'spazieren'],
    reply: {
      texts: [
        'Regelmäßige Bewegung tut Deinem Herzen gut: Sie stärkt die Muskeln, verbessert die ' +
          'Ausdauer und hebt die Stimmung.',
        'Gut geeignet sind zum Beispiel Spazierengehen, Radfahren in der Ebene oder leichte ' +
          'Gymnastik, am besten an mehreren Tagen in der Woche. Dabei solltest Du Dich noch ' +
          'unterhalten können. Sprich mit Deiner Ärztin oder Deinem Arzt ab, wie viel Belastung ' +
          'für Dich passt, und hör auf, wenn Du Brustschmerzen, starke Atemnot oder Schwindel ' +
          'bekommst.',
        'Möchtest Du jetzt die Stuhlübung machen? Sie dauert nur eine Minute.',
      ],
      items: qr(opens.chair, toHome),
    },
  },
  {
    name: 'medication',
    triggers: ['Medikamente im Blick behalten', 'Medikamente'],
    keywords: ['medikament', 'tablette'],
    reply: {
      texts: [
        'Deine Medikamente sind ein wichtiger Teil der Behandlung. Nimm sie regelmäßig und so, ' +
          'wie sie Dir verordnet wurden – auch wenn es Dir gut geht.',
        'Unter „Planung“ findest Du Deinen Medikamentenplan, und ich erinnere Dich zu den ' +
          'Einnahmezeiten. Bei Nebenwirkungen oder Fragen zur Dosis setz bitte nichts eigenmächtig ' +
          `ab, sondern ${askDoctor}.`,
      ],
      items: qr(toHome),
    },
  },
  {
    name: 'thanks',
    triggers: ['Danke', 'Vielen Dank', 'Danke schön', 'Dankeschön', 'Ok', 'Okay', 'Tschüss'],
    reply: {
      texts: ['Gern geschehen! Wenn Du noch etwas brauchst, bin ich da.'],
      items: mainTopics,
    },
  },
];
