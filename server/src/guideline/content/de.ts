import type { Guideline } from './types';

// Written for this project in plain language. The facts follow what public patient guidelines on
// heart failure tell patients; the texts replace no conversation with a doctor.

export const heartFailureGuide: Guideline = {
  language: 'de',
  title: 'Leben mit Herzschwäche',
  disclaimer:
    'Für die Mavu-App geschrieben. Dieser Text ersetzt keinen Rat Deiner Ärztin oder Deines Arztes.',
  modules: [
    {
      title: 'Was ist Herzschwäche?',
      articles: [
        {
          title: 'Wie Dein Herz arbeitet',
          blocks: [
            {
              kind: 'text',
              text: 'Dein Herz ist eine Pumpe. Es bringt Blut mit Sauerstoff und Nährstoffen in Deinen ganzen Körper.',
            },
            {
              kind: 'text',
              text: 'Bei einer Herzschwäche pumpt das Herz weniger kräftig, als der Körper es braucht. Fachleute sagen dazu auch Herzinsuffizienz.',
            },
            {
              kind: 'text',
              text: 'Dann staut sich oft Wasser im Körper, zum Beispiel in den Beinen oder in der Lunge. Deshalb ist es wichtig, [Dich jeden Tag zu wiegen](4.1).',
            },
          ],
        },
        {
          title: 'Woher Herzschwäche kommt',
          blocks: [
            {
              kind: 'text',
              text: 'Häufige Ursachen sind ein hoher Blutdruck über viele Jahre und verengte Herzkranzgefäße, etwa nach einem Herzinfarkt.',
            },
            {
              kind: 'text',
              text: 'Auch Erkrankungen des Herzmuskels, kranke Herzklappen oder Herzrhythmusstörungen können zu einer Herzschwäche führen.',
            },
            {
              kind: 'text',
              text: 'Frag Deine Ärztin oder Deinen Arzt, was bei Dir die Ursache ist. Manche Ursachen lassen sich gezielt behandeln.',
            },
          ],
        },
        {
          title: 'Typische Beschwerden',
          blocks: [
            {
              kind: 'list',
              items: [
                'Atemnot, zuerst bei Anstrengung, später auch in Ruhe',
                'schnelle Erschöpfung und Müdigkeit',
                'geschwollene Knöchel und Beine',
                'nächtlicher Husten oder Atemnot im Liegen',
              ],
            },
            {
              kind: 'text',
              text: 'Wenn Beschwerden neu auftreten oder stärker werden, lies die [Warnzeichen](5.1).',
            },
          ],
        },
      ],
    },
    {
      title: 'Deine Medikamente',
      articles: [
        {
          title: 'Warum Medikamente so wichtig sind',
          blocks: [
            {
              kind: 'text',
              text: 'Medikamente entlasten Dein Herz, lindern Beschwerden und können Dein Leben verlängern.',
            },
            {
              kind: 'text',
              text: 'Oft brauchst Du mehrere Mittel zugleich, zum Beispiel ACE-Hemmer oder ähnliche Mittel, Betablocker, Mineralokortikoid-Rezeptor-Antagonisten und SGLT2-Hemmer.',
            },
            {
              kind: 'text',
              text: 'Nimm Deine Medikamente jeden Tag so, wie es mit Dir besprochen wurde, auch wenn Du Dich gut fühlst.',
            },
          ],
        },
        {
          title: 'Wassertabletten',
          blocks: [
            {
              kind: 'text',
              text: 'Wassertabletten heißen auch Diuretika. Sie helfen Deinem Körper, gestautes Wasser über die Nieren auszuscheiden.',
            },
            {
              kind: 'text',
              text: 'Sie lindern Atemnot und geschwollene Beine. Wie viel Du davon brauchst, kann sich mit der Zeit ändern. Dein Gewicht zeigt Deinem Behandlungsteam, ob die Menge passt.',
            },
          ],
        },
        {
          title: 'Sicher mit Medikamenten umgehen',
          blocks: [
            {
              kind: 'list',
              items: [
                'Setze kein Medikament ab, ohne es mit Deiner Ärztin oder Deinem Arzt zu besprechen.',
                'Führe eine aktuelle Liste all Deiner Medikamente und zeig sie bei jedem Besuch.',
                'Manche Schmerzmittel wie Ibuprofen oder Diclofenac können eine Herzschwäche verschlechtern. Frag vor der Einnahme nach.',
                'Frag auch nach, bevor Du frei verkäufliche Mittel oder Nahrungsergänzungen nimmst.',
              ],
            },
          ],
          document: {
            title: 'Meine Medikamentenliste',
            blocks: [
              {
                kind: 'text',
                text: 'Trage hier alle Medikamente ein, die Du nimmst, und nimm die Liste zu jedem Arztbesuch mit.',
              },
            ],
            form: { columns: ['Medikament', 'Menge', 'Wann', 'Wofür'], lines: 12 },
          },
        },
      ],
    },
    {
      title: 'In Bewegung bleiben',
      articles: [
        {
          title: 'Warum Bewegung guttut',
          blocks: [
            {
              kind: 'text',
              text: 'Regelmäßige, maßvolle Bewegung stärkt Deine Muskeln und Deine Ausdauer. Viele Menschen mit Herzschwäche fühlen sich dadurch besser.',
            },
            {
              kind: 'text',
              text: 'Besprich mit Deiner Ärztin oder Deinem Arzt, welche Bewegung und wie viel für Dich passt.',
            },
          ],
        },
        {
          title: 'So fängst Du an',
          blocks: [
            {
              kind: 'list',
              items: [
                'Beginne langsam und steigere Dich Schritt für Schritt.',
                'Spazierengehen, Radfahren in ruhigem Tempo und leichte Gymnastik eignen sich gut.',
                'Du solltest Dich dabei noch unterhalten können.',
                'In einer Herzsportgruppe übst Du unter Anleitung.',
              ],
            },
            {
              kind: 'text',
              text: 'Hör auf und ruh Dich aus, wenn Dir schwindelig wird, Du Schmerzen in der Brust hast oder sehr schlecht Luft bekommst. Mehr dazu unter [Notfall](6.1).',
            },
          ],
        },
      ],
    },
    {
      title: 'Gewicht, Essen und Trinken',
      articles: [
        {
          title: 'Jeden Tag wiegen',
          blocks: [
            { kind: 'picture', name: 'scale', alt: 'Eine Waage' },
            {
              kind: 'text',
              text: 'Wieg Dich jeden Morgen: nach dem Toilettengang, vor dem Frühstück und mit ähnlicher Kleidung. Schreib das Gewicht auf oder trag es in der App ein.',
            },
            {
              kind: 'text',
              text: 'Nimmst Du in drei Tagen mehr als 2 kg zu, ruf Deine Ärztin oder Deinen Arzt an. Das kann ein Zeichen sein, dass sich Wasser in Deinem Körper sammelt.',
            },
          ],
          document: {
            title: 'Mein Gewichtsprotokoll',
            blocks: [
              {
                kind: 'text',
                text: 'Wieg Dich jeden Morgen nach dem Toilettengang und vor dem Frühstück. Nimmst Du in drei Tagen mehr als 2 kg zu, ruf Deine Ärztin oder Deinen Arzt an.',
              },
            ],
            form: { columns: ['Datum', 'Gewicht (kg)', 'Bemerkung'], lines: 14 },
          },
        },
        {
          title: 'Salz und Essen',
          blocks: [
            {
              kind: 'text',
              text: 'Iss abwechslungsreich mit viel Gemüse, Obst und Vollkorn. Salz hält Wasser im Körper. Würze deshalb lieber mit Kräutern.',
            },
            {
              kind: 'text',
              text: 'Fertiggerichte, Wurst und Käse enthalten oft viel Salz. Ein Blick auf die Packung hilft Dir bei der Auswahl.',
            },
          ],
        },
        {
          title: 'Wie viel Du trinkst',
          blocks: [
            {
              kind: 'text',
              text: 'Wie viel Du am Tag trinken solltest, ist von Mensch zu Mensch verschieden. Sprich die Menge mit Deiner Ärztin oder Deinem Arzt ab.',
            },
            {
              kind: 'text',
              text: 'Trink nicht von Dir aus sehr viel mehr oder sehr viel weniger. Bei Hitze, Fieber oder Durchfall frag nach, ob sich etwas ändern soll.',
            },
            {
              kind: 'text',
              text: 'Alkohol kann dem Herzen schaden. Trink ihn, wenn überhaupt, nur wenig und frag Dein Behandlungsteam.',
            },
          ],
        },
      ],
    },
    {
      title: 'Warnzeichen erkennen',
      articles: [
        {
          title: 'Woran Du eine Verschlechterung erkennst',
          blocks: [
            {
              kind: 'text',
              text: 'Achte jeden Tag auf Deinen Körper. Diese Zeichen zeigen, dass Du mit Deiner Ärztin oder Deinem Arzt sprechen solltest:',
            },
            {
              kind: 'table',
              table: {
                head: ['Zeichen', 'Was Du tust'],
                rows: [
                  ['mehr als 2 kg Zunahme in drei Tagen', 'noch am selben Tag die Praxis anrufen'],
                  ['mehr Atemnot als sonst', 'die Praxis anrufen'],
                  ['dickere Knöchel oder Beine', 'die Praxis anrufen'],
                  ['Du brauchst nachts mehr Kissen', 'die Praxis anrufen'],
                ],
              },
            },
            {
              kind: 'text',
              text: 'Bei schwerer Atemnot oder Schmerzen in der Brust lies sofort [Was im Notfall zu tun ist](6.1).',
            },
          ],
        },
        {
          title: 'Ein Tagebuch hilft',
          blocks: [
            {
              kind: 'text',
              text: 'Schreib Dein Gewicht, Deinen Blutdruck und Deine Beschwerden regelmäßig auf. So erkennst Du und Dein Behandlungsteam Veränderungen früh.',
            },
            {
              kind: 'text',
              text: 'Die Mavu-App hilft Dir dabei. Nimm Deine Aufzeichnungen zu jedem Termin mit.',
            },
          ],
        },
      ],
    },
    {
      title: 'Im Notfall',
      articles: [
        {
          title: 'Was im Notfall zu tun ist',
          blocks: [
            { kind: 'text', text: 'Ruf sofort den Notruf 112, wenn Du' },
            {
              kind: 'list',
              items: [
                'plötzlich sehr schwer Luft bekommst, auch in Ruhe,',
                'starke Schmerzen oder Druck in der Brust hast,',
                'ohnmächtig wirst oder fast ohnmächtig wirst.',
              ],
            },
            {
              kind: 'text',
              text: 'Setz Dich aufrecht hin und bleib möglichst ruhig, bis Hilfe kommt.',
            },
          ],
        },
        {
          title: 'Gut vorbereitet sein',
          blocks: [
            {
              kind: 'text',
              text: 'Leg Deine Medikamentenliste und wichtige Befunde an einen festen Platz. Dann findest Du oder ein Angehöriger sie schnell.',
            },
            {
              kind: 'text',
              text: 'Sprich mit Deinen Angehörigen darüber, was im Notfall zu tun ist. Deine [Medikamentenliste](2.3) kannst Du ausdrucken.',
            },
          ],
        },
      ],
    },
    {
      title: 'Alltag und Gefühle',
      articles: [
        {
          title: 'Gut durch den Alltag',
          blocks: [
            {
              kind: 'list',
              items: [
                'Rauchen schadet Herz und Gefäßen. Hilfe beim Aufhören bekommst Du in Deiner Praxis.',
                'Impfungen gegen Grippe und Lungenentzündung werden Menschen mit Herzschwäche empfohlen.',
                'Plane Pausen ein und verteile Anstrengungen über den Tag.',
                'Nimm auf Reisen genug Medikamente und Deine Medikamentenliste mit.',
              ],
            },
          ],
        },
        {
          title: 'Wenn die Seele mitleidet',
          blocks: [
            {
              kind: 'text',
              text: 'Eine Herzschwäche kann Angst machen und traurig stimmen. Das geht vielen so.',
            },
            {
              kind: 'text',
              text: 'Sprich darüber: mit Angehörigen, mit Deiner Ärztin oder Deinem Arzt oder in einer Selbsthilfegruppe. Eine Niedergeschlagenheit, die lange anhält, lässt sich behandeln.',
            },
          ],
        },
      ],
    },
  ],
};
