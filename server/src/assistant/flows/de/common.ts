// Words and buttons the German dialogues share.

/** Button values the app itself handles: they open a screen and send nothing. */
export const toHome = 'Zurück zur Startseite';
export const toDiary = 'Zum Tagebuch';
export const toSymptomDiary = 'Zum Symptome Tagebuch';

/** The texts of the exercise dialog's buttons and of the exercise messages. */
export const exerciseDone = 'Übung abgeschlossen';
export const exerciseStop = 'Stoppaktivität';
export const exerciseAgain = 'Übung erneut starten';
export const finishedWords = [exerciseDone, 'fertig', 'geschafft', 'erledigt', 'bin fertig'];
export const againWords = [exerciseAgain, 'nochmal', 'noch einmal', 'erneut starten'];

export const askDoctor = 'sprich bitte mit Deiner Ärztin oder Deinem Arzt';

export const notMeasured = {
  title: 'Nicht gemessen',
  aliases: ['nein', 'überspringen', 'weiß nicht', 'heute nicht', 'habe ich nicht gemessen'],
};

/** Task openers, as the app's own texts send them. */
export const opens = {
  symptoms: 'Symptome eingeben',
  vitals: 'Vitalwerte eingeben',
  chair: 'Start mit der Stuhlübung',
  survey: 'Umfrage',
  heart: 'Herzinsuffizienz verstehen',
  symptomsInfo: 'Symptombeobachtung',
  emergency: 'Notfallmanagement',
  activity: 'Körperliche Aktivität',
  about: 'Über Mavu',
};
