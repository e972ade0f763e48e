// Words and buttons the Dutch dialogues share.

/** The button value the app itself handles in Dutch: it opens the start page. */
export const toHome = 'Startpagina';

export const exerciseDone = 'Oefening voltooid';
export const exerciseStop = 'Activiteit stoppen';
export const exerciseAgain = 'Oefening opnieuw starten';
export const finishedWords = [exerciseDone, 'klaar', 'gedaan', 'ik ben klaar', 'voltooid'];
export const againWords = [exerciseAgain, 'opnieuw', 'nog een keer', 'nog eens'];

export const notMeasured = {
  title: 'Niet gemeten',
  aliases: ['nee', 'overslaan', 'weet ik niet', 'vandaag niet', 'niet gemeten vandaag'],
};

/** Task openers, as the app's own texts send them (or as we offer them as buttons). */
export const opens = {
  symptoms: 'Symptomen invoeren',
  vitals: 'Voer vitale functies in',
  peakFlow: 'Start Piekflowmeting',
  chair: 'Start met de stoeloefening',
  survey: 'Umfrage',
  lungs: 'COPD en astma',
  heart: 'Hartfalen begrijpen',
  symptomsInfo: 'Waar moet ik op letten?',
  emergency: 'Wat te doen in een noodgeval',
  activity: 'Lichamelijke activiteit',
  about: 'Over Mavu',
};
