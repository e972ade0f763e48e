// Why the chair exercise matters. German only: the dialog is offered only in German, and its
// references are German and international sources a translation would not change.

type Reference = { source: string; title: string; url?: string };

/**
 * The written-out type checks the literal below it: a misspelt field or a reference without
 * `source` or `title` fails to compile. `readonly` guards the two lists at compile time only;
 * nothing freezes them at run time, and every importer shares this one object.
 */
export const aboutExercise: {
  /**
   * One entry per paragraph, in reading order. The strings hold no line breaks, so the gap between
   * paragraphs has to come from whatever displays them.
   */
  paragraphs: readonly string[];
  /**
   * Ends in a colon because it leads into `references`.
   */
  referencesIntro: string;
  /**
   * `url` may be missing: the first three entries have one, the 1999 chair-stand paper does not,
   * so check for undefined before opening a link.
   */
  references: readonly Reference[];
  go: string;
} = {
  paragraphs: [
    'Regelmäßige körperliche Aktivität ist für ein schwaches Herz besonders wichtig: Sie stärkt Herz, Kreislauf und Muskeln, verbessert die Belastbarkeit im Alltag und hilft, Beschwerden wie Atemnot und Erschöpfung zu verringern.',
    'Die Stuhlübung (Aufstehen und Hinsetzen) ist eine moderate Übung, die sich in der klinischen Praxis bewährt hat – in der Rehabilitation ebenso wie, um im Alltag aktiv zu bleiben. Mavu leitet Sie Schritt für Schritt durch die Übung und fragt danach, wie schwer sie Ihnen gefallen ist und wie Ihre Atmung war. So können Sie Ihre Ergebnisse von Tag zu Tag vergleichen – zusammen mit Ihren Symptomen und Vitalwerten.',
  ],
  referencesIntro: 'Mehr dazu finden Sie hier:',
  references: [
    {
      source: 'Weltgesundheitsorganisation (WHO), 2020',
      title: 'WHO guidelines on physical activity and sedentary behaviour',
      url: 'https://www.who.int/publications/i/item/9789240015128',
    },
    {
      source: 'McDonagh T. A. et al., European Society of Cardiology, 2021',
      title:
        '2021 ESC Guidelines for the diagnosis and treatment of acute and chronic heart failure',
      url: 'https://doi.org/10.1093/eurheartj/ehab368',
    },
    {
      source: 'Bundesärztekammer, Kassenärztliche Bundesvereinigung, AWMF',
      title: 'Nationale VersorgungsLeitlinie Chronische Herzinsuffizienz',
      url: 'https://www.leitlinien.de/themen/herzinsuffizienz',
    },
    {
      source: 'Jones C. J., Rikli R. E., Beam W. C., 1999',
      title:
        'A 30-s chair-stand test as a measure of lower body strength in community-residing older adults',
    },
  ],
  go: "Los geht's!",
};
