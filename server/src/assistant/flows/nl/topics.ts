/*
 * Holds the fixed Dutch replies of the free conversation, from greetings to emergency advice. An
 * utterance is tied to a reply by whole-sentence triggers and, for subjects people mention in
 * passing, by looser keywords. Each reply joins its texts with items, either buttons that lead on
 * to another subject or a row of cards, so the patient is always offered a next step. Button
 * labels come from the shared text table, while the long articles come from their own module.
 * Everything is built once on import, so the constants used by the topic list have to be declared
 * above it.
 */
import type { Topic } from '../../engine/types';
import { card, qr } from '../items';
import { heartArticle, lungArticle } from './articles';
import texts from './texts.json';

/**
 * Labels for buttons that lead to another topic or dialogue. A press comes back as an utterance,
 * so a label works only while some trigger answers to it; when wording changes in the text table,
 * the matching trigger has to change as well. Replies here refer to a label by key, which keeps
 * the same destination worded alike wherever it is offered, for example `opens.symptoms` in the
 * main buttons, under `about_mavu` and under `symptom_observation`.
 */
const { opens } = texts;
/**
 * Kept apart from `opens` because this button sends nothing: the app handles the value itself and
 * shows its start page. It therefore needs no topic with a matching trigger. It stands last in the
 * replies that use it, and under `medication` it is the only button.
 */
const { toHome } = texts.words;

/**
 * The general starting points, offered where the patient has not yet picked a subject: after the
 * introduction, after a greeting and after a thank-you. Those three replies hold the same array,
 * not copies, so code that changes it in place for one reply would change it for the others too.
 * The order of the arguments is the order of the buttons. `about_mavu` deliberately does not share
 * it: its own list leaves out `opens.about` and has `opens.activity` instead.
 */
export const mainTopics = qr(opens.symptoms, opens.peakFlow, opens.lungs, opens.about);

// Words only: a number like 112 is as likely a blood pressure or a pulse.
export const emergencyKeywords = [
  'noodgeval',
  'spoed',
  'ambulance',
  'pijn op de borst',
  'borstpijn',
  'flauwvallen',
  'flauwgevallen',
  'bewusteloos',
  'geen lucht',
  'stik',
  'blauwe lippen',
  'hartaanval',
  'beroerte',
];

/**
 * Short everyday words such as "Hulp" or "Ok" are triggers only, since as keywords they could turn
 * up in sentences about something else. In `lungs` and `heart_info` the long article comes first
 * as an unnumbered item, followed by short cards numbered by hand from 1, so `lungs` has six items
 * with cards 1 to 5; inserting a card means renumbering those after it. The article's `summary`
 * and `plainSummary` carry the same sentence and need editing together. Limits in the advice, such
 * as 2 kg in 3 days, are mere text: changing them does not alter the weight note in
 * `readingSteps.ts`.
 */
export const topics: Topic[] = [
  {
    name: 'what_is_mavu',
    triggers: ['Wat is Mavu', 'Was ist Mavu', 'Wie ben je', 'Wie is Mavu', 'Praat met Mavu'],
    reply: {
      texts: [
        'Hallo, ik ben Mavu, je digitale gezondheidsassistent voor het leven met COPD of astma.',
        'Met mij houd je je metingen, zoals je piekflow, en je klachten bij, doe je oefeningen ' +
          'zoals de stoeloefening en leer je meer over je aandoening. Waarmee wil je beginnen?',
      ],
      items: mainTopics,
    },
  },
  {
    name: 'greeting',
    triggers: ['Hallo', 'Hoi', 'Hallo Mavu', 'Goedemorgen', 'Goedemiddag', 'Goedenavond', 'Hey'],
    reply: { texts: ['Hallo! Fijn dat je er bent. Waarmee kan ik je helpen?'], items: mainTopics },
  },
  {
    name: 'about_mavu',
    triggers: ['Over Mavu', 'Wat kun je', 'Wat kan Mavu', 'Hulp', 'Hoe kan ik helpen?'],
    reply: {
      texts: [
        'Mavu helpt je in het dagelijks leven met COPD of astma. Ik herinner je aan je taken en ' +
          'medicijnen, houd samen met jou je metingen en klachten bij, begeleid je bij korte ' +
          'oefeningen en leg uit waar je op kunt letten.',
        'Belangrijk: ik vervang geen arts. Vragen over je behandeling bespreek je met je ' +
          'huisarts, longarts of longverpleegkundige – en in een noodgeval bel je altijd 112.',
      ],
      items: qr(opens.lungs, opens.symptoms, opens.peakFlow, opens.activity),
    },
  },
  {
    name: 'lungs',
    triggers: ['COPD en astma', 'COPD', 'Astma', 'Wat is COPD', 'Wat is astma', 'Over piekflow'],
    keywords: ['copd', 'astma', 'longaanval'],
    reply: {
      texts: [
        'Bij COPD en astma zijn je luchtwegen vernauwd, waardoor ademen meer moeite kost. Met de ' +
          'juiste behandeling en een paar vaste gewoontes kun je veel klachten voorkomen. Tik op ' +
          'een kaart voor meer uitleg.',
      ],
      items: [
        {
          type_template: 'oneItem',
          title: 'COPD en astma',
          summary:
            'Wat er in je longen gebeurt, welke klachten erbij horen en wat je zelf kunt doen.',
          plainSummary:
            'Wat er in je longen gebeurt, welke klachten erbij horen en wat je zelf kunt doen.',
          content: lungArticle.html,
          plainContent: lungArticle.plain,
          image_url: '',
        },
        card(
          1,
          'Wat is COPD?',
          'Bij COPD zijn de luchtwegen blijvend vernauwd en is het longweefsel beschadigd. De ' +
            'klachten nemen vaak langzaam toe.',
        ),
        card(
          2,
          'Wat is astma?',
          'Bij astma zijn de luchtwegen overgevoelig en kunnen ze plotseling vernauwen, ' +
            'bijvoorbeeld door allergie, kou of inspanning.',
        ),
        card(
          3,
          'Medicatie en inhalator',
          'Gebruik je medicatie zoals afgesproken, ook als het goed gaat. Laat je ' +
            'inhalatietechniek af en toe controleren.',
        ),
        card(
          4,
          'Piekflow meten',
          'De piekflow laat zien hoe hard je kunt uitblazen. Een dalende waarde kan een ' +
            'longaanval aankondigen, soms al voordat je iets merkt.',
        ),
        card(
          5,
          'Bewegen en niet roken',
          'Elke dag bewegen houdt je conditie op peil. Stoppen met roken is het beste wat je ' +
            'voor je longen kunt doen.',
        ),
      ],
    },
  },
  {
    name: 'heart_info',
    triggers: ['Hartfalen begrijpen', 'Hartfalen', 'Wat is hartfalen'],
    keywords: ['hartfalen'],
    reply: {
      texts: [
        'Bij hartfalen pompt het hart minder krachtig dan het lichaam nodig heeft. Met een goede ' +
          'behandeling en een paar vaste gewoontes valt er goed mee te leven. Tik op een kaart ' +
          'voor meer uitleg.',
      ],
      items: [
        {
          type_template: 'oneItem',
          title: 'Hartfalen begrijpen',
          summary:
            'Wat er in je lichaam gebeurt, welke klachten erbij horen en wat je zelf kunt doen.',
          plainSummary:
            'Wat er in je lichaam gebeurt, welke klachten erbij horen en wat je zelf kunt doen.',
          content: heartArticle.html,
          plainContent: heartArticle.plain,
          image_url: '',
        },
        card(
          1,
          'Wat is hartfalen?',
          'Het hart pompt minder bloed rond. Spieren en organen krijgen minder zuurstof en er ' +
            'kan vocht achterblijven in de benen of longen.',
        ),
        card(
          2,
          'Klachten',
          'Kortademigheid, dikke enkels, snel aankomen in gewicht en moeheid zijn de bekendste ' +
            'klachten.',
        ),
        card(
          3,
          'Dagelijks wegen',
          'Weeg jezelf elke ochtend. Kom je in 3 dagen meer dan 2 kg aan, bel dan je huisarts of ' +
            'cardioloog.',
        ),
        card(
          4,
          'Medicijnen',
          'Neem je medicijnen trouw in en stop er nooit mee zonder overleg met je arts.',
        ),
      ],
    },
  },
  {
    name: 'symptom_observation',
    // The app's topic button sends the German question, also when it runs in Dutch.
    triggers: [
      'Was sind “Symptome” ',
      'Wat zijn symptomen',
      'Waar moet ik op letten?',
      'Eerste signalen',
      'Symptomen observeren',
    ],
    reply: {
      texts: [
        'Symptomen zijn klachten die je zelf voelt of aan jezelf merkt. Bij COPD en astma laten ' +
          'ze vaak op tijd zien dat er iets verandert – soms dagen voor een longaanval.',
        'Let vooral op:\n• meer kortademigheid dan normaal\n• meer hoesten of meer slijm\n' +
          '• slijm dat van kleur verandert (geel, groen of bruin)\n• een piepende ademhaling\n' +
          '• koorts, of een dalende piekflow',
        'Merk je zulke veranderingen, voer ze dan in je dagboek in, volg je actieplan en neem ' +
          'contact op met je huisarts of longverpleegkundige.',
      ],
      items: qr(opens.symptoms, opens.emergency),
    },
  },
  {
    name: 'emergency',
    triggers: ['Wat te doen in een noodgeval', 'Noodgeval', 'Noodsituatie', 'Spoed'],
    keywords: emergencyKeywords,
    reply: {
      texts: [
        'Bij een noodgeval telt elke minuut. Bel direct 112 als je:\n' +
          '• zo benauwd bent dat je nauwelijks kunt praten of lopen\n' +
          '• blauwe lippen of vingertoppen krijgt\n' +
          '• pijn, druk of een beklemd gevoel op de borst hebt dat niet na een paar minuten ' +
          'overgaat\n• suf of verward wordt, of flauwvalt\n' +
          '• merkt dat je noodmedicatie niet of nauwelijks helpt',
        'Tot er hulp is: ga rechtop zitten, gebruik je noodmedicatie zoals met je arts ' +
          'afgesproken, adem rustig uit met getuite lippen en blijf zo mogelijk niet alleen.',
        'Word je in de loop van dagen steeds benauwder, hoest je meer of verandert je slijm van ' +
          "kleur? Bel dan op tijd je huisarts – 's avonds en in het weekend de huisartsenpost.",
      ],
      items: qr(opens.symptomsInfo, toHome),
    },
  },
  {
    name: 'physical_activity',
    triggers: ['Lichamelijke activiteit', 'Bewegen', 'Wat kan ik doen?', 'Sport'],
    keywords: ['sport', 'bewegen', 'wandelen', 'training'],
    reply: {
      texts: [
        'Bewegen is goed voor je longen: je spieren worden sterker, je conditie beter en ' +
          'ademen kost je minder moeite.',
        'Goed zijn bijvoorbeeld wandelen, fietsen en rustige oefeningen, het liefst elke dag een ' +
          'beetje. Een beetje buiten adem raken mag; je moet nog kunnen praten. Vraag je huisarts ' +
          'of fysiotherapeut hoeveel inspanning voor jou goed is, en stop bij pijn op de borst of ' +
          'duizeligheid.',
        'Wil je nu de stoeloefening doen? Die duurt maar een minuut.',
      ],
      items: qr(opens.chair, toHome),
    },
  },
  {
    name: 'medication',
    triggers: ['Medicatie in de gaten houden', 'Medicatie'],
    keywords: ['medicijn', 'medicatie', 'inhalator', 'puffer'],
    reply: {
      texts: [
        'Je medicatie is een belangrijk deel van je behandeling. Gebruik hem zoals afgesproken – ' +
          'ook als het goed met je gaat.',
        'Onder „Planning” vind je je medicatieschema, en ik herinner je op de innametijden. ' +
          'Heb je bijwerkingen of twijfel je over de dosis? Stop niet zomaar, maar overleg met je ' +
          'huisarts of apotheker.',
      ],
      items: qr(toHome),
    },
  },
  {
    name: 'thanks',
    triggers: ['Dank je', 'Dank je wel', 'Dankjewel', 'Bedankt', 'Oké', 'Ok', 'Doei'],
    reply: { texts: ['Graag gedaan! Als je nog iets nodig hebt, ben ik er.'], items: mainTopics },
  },
];
