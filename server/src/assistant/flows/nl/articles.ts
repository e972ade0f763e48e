/*
 * Holds two long Dutch articles for patients, one on COPD and asthma and one on the lung attack
 * and the action plan. Each is made once, when the module loads, by passing a list of sections to
 * `article`. A section has a heading and paragraphs and may add points. Both articles explain the
 * condition first and close with when to ask for help.
 */
import { article } from '../article';

/**
 * Strings joined with `+` form one paragraph or point; a new array entry starts the next. A
 * paragraph before points ends in a colon and leads into them, so change the two together. The
 * last section keeps two levels apart: complaints that grow over days call for the action plan and
 * the GP, while hardly being able to speak, blue lips or failing emergency medication call for
 * 112.
 */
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

/**
 * The signs for 112 are those of the lung article plus drowsiness and confusion, so a change to
 * the shared ones belongs in both. Before that point the order is the plan's own steps first, then
 * the GP, or the out-of-hours service in the evening and at weekends. Peak flow is compared with
 * the patient's own best value, which is why no fixed number is given.
 */
export const actionPlanArticle = article([
  {
    heading: 'Wat is een longaanval?',
    paragraphs: [
      'Bij een longaanval (een exacerbatie) worden je klachten in een paar dagen, soms in een ' +
        'paar uur, duidelijk erger dan normaal voor jou. Vaak begint het met een verkoudheid of ' +
        'griep. Ook rook, mist, kou of iets waar je allergisch voor bent kan een aanval uitlokken.',
    ],
  },
  {
    heading: 'Hoe herken je een longaanval?',
    paragraphs: ['Let op deze signalen:'],
    points: [
      'je bent benauwder dan normaal, ook bij dingen die je anders gewoon kunt',
      'je hoest meer, of je hebt meer slijm',
      'je slijm wordt geel, groen of bruin',
      'je ademhaling piept of fluit meer',
      'je piekflow is lager dan je eigen beste waarde',
      'je hebt koorts of je bent veel vermoeider dan anders',
    ],
  },
  {
    heading: 'Je actieplan',
    paragraphs: [
      'In een actieplan staat wat jij doet als je klachten erger worden. Je maakt het samen met ' +
        'je huisarts, longarts of longverpleegkundige. Er staat bijvoorbeeld in welke medicijnen ' +
        'je dan gebruikt, hoe je je piekflow bijhoudt en wanneer je contact opneemt.',
      'Houd je actieplan bij de hand en bespreek het af en toe opnieuw, bijvoorbeeld als je ' +
        'medicijnen veranderen.',
    ],
  },
  {
    heading: 'Wanneer vraag je hulp?',
    paragraphs: [
      'Worden je klachten erger en helpen de stappen uit je actieplan niet genoeg? Neem dan op ' +
        'tijd contact op met je huisarts – ’s avonds en in het weekend met de huisartsenpost.',
      'Ben je zo benauwd dat je nauwelijks kunt praten, worden je lippen blauw, word je suf of ' +
        'verward of helpt je noodmedicatie niet? Bel dan direct 112.',
    ],
  },
]);
