/** The fixed title of the patient guideline, shown in the reader's and the text page's top bar. */
export const GUIDELINE_TITLE = 'Patientenleitlinie Herzinsuffizienz';
