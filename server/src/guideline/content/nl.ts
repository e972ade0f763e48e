import type { Guideline } from './types';

// Written for this project in plain language. The facts follow what public patient information on
// COPD and asthma tells patients; the texts replace no conversation with a doctor.

export const copdAsthmaGuide: Guideline = {
  language: 'nl',
  title: 'Leven met COPD en astma',
  disclaimer:
    'Geschreven voor de Mavu-app. Deze tekst vervangt niet het advies van je huisarts of longarts.',
  modules: [
    {
      title: 'Wat zijn COPD en astma?',
      articles: [
        {
          title: 'Je longen en luchtwegen',
          blocks: [
            {
              kind: 'text',
              text: 'Als je inademt, gaat lucht via je luchtwegen naar je longen. Daar komt zuurstof in je bloed.',
            },
            {
              kind: 'text',
              text: 'Bij COPD en astma zijn de luchtwegen vernauwd. Daardoor krijg je moeilijker lucht, vooral bij inspanning.',
            },
          ],
        },
        {
          title: 'Het verschil tussen COPD en astma',
          blocks: [
            {
              kind: 'text',
              text: 'Bij astma zijn de luchtwegen overgevoelig. Klachten komen en gaan, vaak door prikkels zoals rook, pollen of kou.',
            },
            {
              kind: 'text',
              text: 'Bij COPD zijn de longen blijvend beschadigd, meestal door roken. De klachten blijven en kunnen langzaam erger worden.',
            },
            {
              kind: 'text',
              text: 'Bij beide helpen goede medicijnen en een [actieplan](5.2).',
            },
          ],
        },
        {
          title: 'Klachten die vaak voorkomen',
          blocks: [
            {
              kind: 'list',
              items: [
                'kortademigheid',
                'hoesten, soms met slijm',
                'een piepende ademhaling',
                'een benauwd gevoel op de borst',
              ],
            },
          ],
        },
      ],
    },
    {
      title: 'Je medicijnen',
      articles: [
        {
          title: 'Luchtwegverwijders en ontstekingsremmers',
          blocks: [
            {
              kind: 'text',
              text: 'Luchtwegverwijders maken je luchtwegen wijder. Sommige werken snel en gebruik je bij klachten. Andere werken lang en gebruik je elke dag.',
            },
            {
              kind: 'text',
              text: 'Ontstekingsremmers, zoals inhalatiecorticosteroïden, remmen de ontsteking in je luchtwegen. Ze werken alleen goed als je ze elke dag gebruikt, ook als je je goed voelt.',
            },
          ],
        },
        {
          title: 'Zo gebruik je je inhalator',
          blocks: [
            { kind: 'picture', name: 'inhaler', alt: 'Een inhalator' },
            {
              kind: 'list',
              items: [
                'Adem rustig uit, niet in de inhalator.',
                'Neem het mondstuk tussen je lippen en sluit ze goed.',
                'Bij een poederinhalator adem je krachtig en diep in. Bij een spray adem je langzaam en diep in, het liefst met een voorzetkamer.',
                'Houd je adem zo lang als prettig is even in en adem dan rustig uit.',
                'Spoel na een ontstekingsremmer je mond met water en spuug het uit.',
              ],
            },
            {
              kind: 'text',
              text: 'Laat je techniek regelmatig controleren door je huisarts, praktijkondersteuner of apotheek.',
            },
          ],
        },
        {
          title: 'Veilig omgaan met je medicijnen',
          blocks: [
            {
              kind: 'list',
              items: [
                'Stop niet zelf met een medicijn. Overleg eerst met je huisarts of longarts.',
                'Houd een lijst bij van al je medicijnen en neem die mee naar elke afspraak.',
                'Heb je snelwerkende medicijnen vaker nodig dan anders? Neem dan contact op met je huisarts.',
              ],
            },
          ],
          document: {
            title: 'Mijn medicijnlijst',
            blocks: [
              {
                kind: 'text',
                text: 'Schrijf hier al je medicijnen op en neem de lijst mee naar elke afspraak.',
              },
            ],
            form: { columns: ['Medicijn', 'Hoeveel', 'Wanneer', 'Waarvoor'], lines: 12 },
          },
        },
      ],
    },
    {
      title: 'Bewegen en ademhalen',
      articles: [
        {
          title: 'Waarom bewegen helpt',
          blocks: [
            {
              kind: 'text',
              text: 'Door elke dag te bewegen worden je spieren sterker. Dan kost dagelijks werk minder adem.',
            },
            {
              kind: 'text',
              text: 'Een fysiotherapeut of een programma voor longrevalidatie helpt je om veilig te beginnen. Vraag je huisarts of longarts wat bij jou past.',
            },
          ],
        },
        {
          title: 'Ademen met getuite lippen',
          blocks: [
            {
              kind: 'text',
              text: 'Deze oefening helpt als je kortademig bent, bijvoorbeeld bij traplopen.',
            },
            {
              kind: 'list',
              items: [
                'Adem rustig in door je neus.',
                'Tuit je lippen, alsof je een kaars uitblaast.',
                'Adem langzaam uit door je lippen, langer dan je inademde.',
              ],
            },
            {
              kind: 'text',
              text: 'Helpt de oefening niet en word je steeds benauwder? Kijk dan bij [noodgevallen](6.1).',
            },
          ],
        },
      ],
    },
    {
      title: 'Eten en gewicht',
      articles: [
        {
          title: 'Gezond eten',
          blocks: [
            {
              kind: 'text',
              text: 'Ademhalen kost bij COPD meer energie. Gezond en gevarieerd eten geeft je kracht.',
            },
            {
              kind: 'text',
              text: 'Word je snel moe of benauwd van eten? Eet dan vaker kleine maaltijden over de dag.',
            },
          ],
        },
        {
          title: 'Let op je gewicht',
          blocks: [
            {
              kind: 'text',
              text: 'Weeg jezelf regelmatig. Val je af zonder dat je dat wilt, vertel het dan aan je huisarts. Een diëtist kan je helpen.',
            },
            {
              kind: 'text',
              text: 'Overgewicht maakt ademen ook zwaarder. Ook dan kan een diëtist je helpen.',
            },
          ],
        },
      ],
    },
    {
      title: 'Een longaanval herkennen',
      articles: [
        {
          title: 'Wat is een longaanval?',
          blocks: [
            {
              kind: 'text',
              text: 'Bij een longaanval worden je klachten in korte tijd erger. Vaak komt het door een verkoudheid of griep.',
            },
            {
              kind: 'list',
              items: [
                'je bent benauwder dan anders',
                'je hoest meer',
                'je slijm verandert van kleur of je hebt meer slijm',
                'je hebt koorts',
              ],
            },
            { kind: 'text', text: 'Volg dan je [actieplan](5.2).' },
          ],
        },
        {
          title: 'Je actieplan',
          blocks: [
            { kind: 'picture', name: 'zones', alt: 'De drie zones van het actieplan' },
            {
              kind: 'text',
              text: 'In je actieplan staat wat je doet als je klachten veranderen. Je maakt het samen met je huisarts of longarts.',
            },
            {
              kind: 'table',
              table: {
                head: ['Zone', 'Hoe gaat het?', 'Wat doe je?'],
                rows: [
                  [
                    'Groen',
                    'Je klachten zijn zoals altijd.',
                    'Gebruik je medicijnen zoals afgesproken.',
                  ],
                  [
                    'Geel',
                    'Je klachten worden erger.',
                    'Doe wat in je plan staat en neem contact op met je huisarts.',
                  ],
                  ['Rood', 'Je bent heel erg benauwd.', 'Bel direct 112 of de huisartsenpost.'],
                ],
              },
            },
          ],
          document: {
            title: 'Mijn actieplan',
            blocks: [
              {
                kind: 'text',
                text: 'Vul dit plan samen met je huisarts of longarts in. Hang het op een plek waar je het snel ziet.',
              },
            ],
            form: { columns: ['Zone', 'Mijn klachten', 'Wat ik doe'], lines: 6 },
          },
        },
      ],
    },
    {
      title: 'In een noodgeval',
      articles: [
        {
          title: 'Wanneer bel je 112?',
          blocks: [
            { kind: 'text', text: 'Bel direct 112 als je' },
            {
              kind: 'list',
              items: [
                'zo benauwd bent dat je niet meer kunt praten,',
                'blauwe lippen krijgt,',
                'suf of verward wordt,',
                'niet beter wordt van je snelwerkende medicijnen.',
              ],
            },
            {
              kind: 'text',
              text: 'Ga rechtop zitten en probeer rustig te blijven tot er hulp komt.',
            },
          ],
        },
        {
          title: 'Goed voorbereid zijn',
          blocks: [
            {
              kind: 'text',
              text: 'Leg je actieplan en je [medicijnlijst](2.3) op een vaste plek. Vertel je naasten wat ze moeten doen als je het erg benauwd krijgt.',
            },
          ],
        },
      ],
    },
    {
      title: 'Dagelijks leven en gevoel',
      articles: [
        {
          title: 'Prikkels vermijden',
          blocks: [
            {
              kind: 'list',
              items: [
                'Stoppen met roken is het beste wat je voor je longen kunt doen. Je huisarts helpt je daarbij.',
                'Vermijd rook, sterke geuren en stof zo veel mogelijk.',
                'Heb je astma? Let op je eigen prikkels, zoals pollen, huisstofmijt, dieren of koude lucht.',
                'Een griepprik wordt mensen met een longziekte aangeraden.',
              ],
            },
          ],
        },
        {
          title: 'Als je je somber voelt',
          blocks: [
            {
              kind: 'text',
              text: 'Benauwdheid kan angstig maken. Veel mensen met een longziekte voelen zich soms somber.',
            },
            {
              kind: 'text',
              text: 'Praat erover met je naasten of met je huisarts. Ook lotgenoten kunnen je steunen. Somberheid die lang duurt, is te behandelen.',
            },
          ],
        },
      ],
    },
  ],
};
