import { article } from '../article';

export const lungArticle = article([
  {
    heading: 'Wat zijn COPD en astma?',
    paragraphs: [
      'Bij COPD zijn de luchtwegen blijvend vernauwd en is het longweefsel beschadigd, meestal ' +
        'door jarenlang roken. De klachten nemen vaak langzaam toe. Bij astma zijn de luchtwegen ' +
        'overgevoelig: ze kunnen plotseling vernauwen, bijvoorbeeld door allergie, inspanning, ' +
        'kou of een verkoudheid. Tussen de aanvallen door zijn de klachten vaak minder.',
    ],
  },
  {
    heading: 'Welke klachten horen erbij?',
    paragraphs: ['Veel voorkomende klachten zijn:'],
    points: [
      'kortademigheid, eerst bij inspanning en later soms ook in rust',
      'hoesten, vaak met slijm',
      'een piepende of fluitende ademhaling',
      'een beklemd gevoel op de borst',
      'vermoeidheid',
    ],
  },
  {
    heading: 'Wat helpt?',
    paragraphs: ['Met een goede behandeling kun je veel klachten voorkomen. Zelf kun je:'],
    points: [
      'je medicatie en inhalatoren gebruiken zoals afgesproken – ook als het goed gaat – en je ' +
        'inhalatietechniek af en toe laten controleren',
      'stoppen met roken; dat is het belangrijkste wat je voor je longen kunt doen',
      'elke dag in beweging blijven, bijvoorbeeld wandelen of fietsen',
      'je piekflow meten zoals je met je zorgverlener hebt afgesproken',
      'je jaarlijks laten vaccineren tegen griep als je arts dat adviseert',
    ],
  },
  {
    heading: 'Wanneer heb ik hulp nodig?',
    paragraphs: [
      'Word je in de loop van dagen benauwder, hoest je meer of verandert je slijm van kleur? ' +
        'Volg dan je actieplan en neem op tijd contact op met je huisarts. Ben je zo benauwd dat ' +
        'je nauwelijks kunt praten, worden je lippen blauw of helpt je noodmedicatie niet? Bel ' +
        'dan direct 112.',
    ],
  },
]);

export const heartArticle = article([
  {
    heading: 'Wat is hartfalen?',
    paragraphs: [
      'Bij hartfalen pompt het hart minder bloed rond dan het lichaam nodig heeft. Spieren en ' +
        'organen krijgen dan minder zuurstof en er kan vocht achterblijven, bijvoorbeeld in de ' +
        'benen of in de longen.',
    ],
  },
  {
    heading: 'Welke klachten horen erbij?',
    paragraphs: ['Veel voorkomende klachten zijn:'],
    points: [
      'kortademigheid bij inspanning, later ook in rust of bij plat liggen',
      'dikke voeten, enkels of benen',
      'snel aankomen in gewicht door vocht',
      'moeheid en minder kunnen dan vroeger',
    ],
  },
  {
    heading: 'Wat helpt?',
    paragraphs: [
      'Hartfalen is goed te behandelen. Neem je medicijnen trouw in en stop er nooit mee zonder ' +
        'overleg. Weeg jezelf elke ochtend: kom je in 3 dagen meer dan 2 kg aan, bel dan je ' +
        'huisarts of cardioloog. Beweeg elke dag een beetje, eet met weinig zout en houd je aan ' +
        'de hoeveelheid drinken die met je is afgesproken.',
      'Bij erge benauwdheid in rust, pijn op de borst of flauwvallen bel je direct 112.',
    ],
  },
]);
