import { article } from '../article';

// The long article behind the card "Herzinsuffizienz verstehen".
export const heartFailureArticle = article([
  {
    heading: 'Was ist Herzinsuffizienz?',
    paragraphs: [
      'Bei einer Herzinsuffizienz, auch Herzschwäche genannt, pumpt das Herz weniger Blut durch den ' +
        'Körper, als er braucht. Muskeln und Organe bekommen dann weniger Sauerstoff, und Wasser ' +
        'kann sich im Körper stauen, zum Beispiel in den Beinen oder in der Lunge.',
      'Häufige Ursachen sind eine Verengung der Herzkranzgefäße, ein früherer Herzinfarkt, ' +
        'langjähriger Bluthochdruck, Erkrankungen der Herzklappen oder des Herzmuskels.',
    ],
  },
  {
    heading: 'Woran merke ich sie?',
    paragraphs: ['Typische Beschwerden sind:'],
    points: [
      'Atemnot bei Belastung, später auch in Ruhe oder im Liegen',
      'geschwollene Füße, Knöchel oder Beine',
      'eine rasche Gewichtszunahme durch Wassereinlagerungen',
      'Müdigkeit, Erschöpfung und weniger Belastbarkeit',
      'nächtlicher Husten oder häufiges Wasserlassen in der Nacht',
    ],
  },
  {
    heading: 'Was hilft?',
    paragraphs: [
      'Herzinsuffizienz ist meist nicht heilbar, aber gut behandelbar. Moderne Medikamente ' +
        'entlasten das Herz, lindern die Beschwerden und verlängern das Leben. Nimm sie ' +
        'regelmäßig ein und setze sie nie ohne Rücksprache mit Deiner Ärztin oder Deinem Arzt ab.',
      'Auch Du selbst kannst viel tun:',
    ],
    points: [
      'Wiege Dich jeden Morgen und trag das Gewicht ein. Mehr als 2 kg Zunahme in 3 Tagen ' +
        'besprichst Du mit Deiner Ärztin oder Deinem Arzt.',
      'Bleib in Bewegung – regelmäßig und in einem Maß, das mit Deinem Behandlungsteam ' +
        'abgesprochen ist.',
      'Iss salzarm und halte Dich an die Trinkmenge, die Dir empfohlen wurde.',
      'Verzichte aufs Rauchen und trinke Alkohol höchstens in kleinen Mengen.',
      'Lass Dich gegen Grippe und Pneumokokken impfen, wenn Dein Arzt es Dir rät.',
    ],
  },
  {
    heading: 'Wann brauche ich Hilfe?',
    paragraphs: [
      'Werden Atemnot oder Schwellungen über Tage stärker, nimmt Dein Gewicht schnell zu oder ' +
        'fühlst Du Dich deutlich schwächer, ruf zeitnah Deine Arztpraxis an. Bei starker Atemnot ' +
        'in Ruhe, Brustschmerzen oder Ohnmacht ruf sofort den Notruf 112 an.',
    ],
  },
]);
