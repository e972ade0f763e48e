import type { LanguageCode } from './index';

// The app's own texts that the backend never shares keys with, in every language that has a
// catalogue. Each entry lists all three, so a missing language fails the typecheck instead of
// showing a placeholder. The German and Dutch labels are what the browser journeys find controls
// by: changing one breaks them.

type InEveryLanguage = Readonly<Record<LanguageCode, string>>;

// The few words that read the same for every patient, whatever the language.
const sameEverywhere = (text: string): InEveryLanguage => ({ de: text, nl: text, en: text });

export const ownTexts = {
  // Labels for controls that show only an icon. Screen readers read them out; screens show none
  // of them as text.
  labels: {
    back: { de: 'Zurück', nl: 'Terug', en: 'Back' },
    close: { de: 'Schließen', nl: 'Sluiten', en: 'Close' },
    speechOn: {
      de: 'Vorlesen einschalten',
      nl: 'Voorlezen aanzetten',
      en: 'Turn reading aloud on',
    },
    speechOff: {
      de: 'Vorlesen ausschalten',
      nl: 'Voorlezen uitzetten',
      en: 'Turn reading aloud off',
    },
    microphone: { de: 'Spracheingabe', nl: 'Spraakinvoer', en: 'Voice input' },
    actions: { de: 'Schnellaktionen', nl: 'Snelle acties', en: 'Quick actions' },
    add: { de: 'Hinzufügen', nl: 'Toevoegen', en: 'Add' },
    showPassword: { de: 'Passwort anzeigen', nl: 'Wachtwoord tonen', en: 'Show password' },
    hidePassword: { de: 'Passwort verbergen', nl: 'Wachtwoord verbergen', en: 'Hide password' },
    chooseCountry: { de: 'Land wählen', nl: 'Land kiezen', en: 'Choose country' },
    acceptTerms: {
      de: 'Nutzungsbedingungen akzeptieren',
      nl: 'Gebruiksvoorwaarden accepteren',
      en: 'Accept the terms of service',
    },
    codeCell: { de: 'Ziffer', nl: 'Cijfer', en: 'Digit' },
    secondsLeft: { de: 'Sekunden übrig', nl: 'seconden over', en: 'seconds left' },
    chosen: { de: 'ausgewählt', nl: 'gekozen', en: 'chosen' },
    // The reminder bar's button that opens the medication page's times-of-day sheet.
    timesOfDay: { de: 'Tageszeiten', nl: 'Dagdelen', en: 'Times of day' },
    fontSize: { de: 'Schriftgröße', nl: 'Lettergrootte', en: 'Font size' },
    // The arrow of a chat message that shows or hides its answer.
    showAnswer: { de: 'Mehr', nl: 'Meer', en: 'More' },
    hideAnswer: { de: 'Weniger', nl: 'Minder', en: 'Less' },
    // The check mark of a read guideline article.
    articleRead: { de: 'gelesen', nl: 'gelezen', en: 'read' },
    // The progress bar of a guideline module.
    readingProgress: { de: 'Lesefortschritt', nl: 'Leesvoortgang', en: 'Reading progress' },
    previousArticle: {
      de: 'Vorheriger Artikel',
      nl: 'Vorig artikel',
      en: 'Previous article',
    },
    nextArticle: { de: 'Nächster Artikel', nl: 'Volgend artikel', en: 'Next article' },
    closeNotice: { de: 'Hinweis schließen', nl: 'Melding sluiten', en: 'Close the notice' },
    aboutExercise: { de: 'Über die Übung', nl: 'Over de oefening', en: 'About the exercise' },
    // The diary: the date button of a reading form, the week arrows, the header's table action.
    readingDate: { de: 'Datum', nl: 'Datum', en: 'Date' },
    earlierWeek: { de: 'Woche davor', nl: 'Week ervoor', en: 'Week before' },
    laterWeek: { de: 'Woche danach', nl: 'Week erna', en: 'Week after' },
    weekTable: { de: 'Wochentabelle', nl: 'Weektabel', en: 'Week table' },
    // ECG: the button that opens the list of recordings, and the list's button for a new one.
    ecgList: { de: 'EKG-Aufnahmen', nl: 'ECG-opnames', en: 'ECG recordings' },
    newEcg: { de: 'Neues EKG aufnehmen', nl: 'Nieuw ECG opnemen', en: 'Record a new ECG' },
    // Settings: the export sheet's progress and the help centre's video place.
    exportRunning: {
      de: 'Deine Daten werden heruntergeladen',
      nl: 'Je gegevens worden gedownload',
      en: 'Your data is being downloaded',
    },
    helpVideo: { de: 'Video', nl: 'Video', en: 'Video' },
    // Peak flow and the activity list: the diary header's menu of further views, the history's
    // header action and the peak-flow graph's floating button.
    diaryViews: { de: 'Weitere Ansichten', nl: 'Meer overzichten', en: 'More views' },
    newPeakFlow: { de: 'Neue Peak-Flow-Messung', nl: 'Nieuwe piekflowmeting', en: 'New peak flow' },
    // Medication: the plan's card icons, the form's scan action and its weekday toggles.
    medScan: { de: 'Packung scannen', nl: 'Verpakking scannen', en: 'Scan the pack' },
    medNewMedication: { de: 'Neues Medikament', nl: 'Nieuw medicijn', en: 'New medication' },
    medUnitChoice: { de: 'Einheit', nl: 'Eenheid', en: 'Unit' },
    medFrequencyChoice: { de: 'Häufigkeit', nl: 'Hoe vaak', en: 'How often' },
    medInterval: { de: 'Abstand', nl: 'Interval', en: 'Interval' },
  },
  // Texts shown on screen.
  shown: {
    // The chat's header: German patients read it as it always stood.
    chatTitle: {
      de: 'Mavu-Chat im Trainingmodus',
      nl: 'Mavu-chat in trainingsmodus',
      en: 'Mavu chat in training mode',
    },
    voiceUnavailable: {
      de: 'Spracheingabe ist hier leider nicht verfügbar. Bitte tippe deine Nachricht.',
      nl: 'Spraakinvoer is hier helaas niet beschikbaar. Typ je bericht alsjeblieft.',
      en: 'Voice input is not available here. Please type your message.',
    },
    speechHint: {
      de: 'Ich kann den Text auch laut vorlesen. Schalte einfach das Lautsprecher-Symbol ein oder aus.',
      nl: 'Ik kan de tekst ook voorlezen. Zet het luidsprekersymbool gewoon aan of uit.',
      en: 'I can also read the text aloud. Just switch the speaker icon on or off.',
    },
    voiceHint: {
      de: 'Du kannst Text in das Textfeld eingeben, aber auch mit mir sprechen. Drücke dafür einfach auf das Mikrofon-Symbol.',
      nl: 'Je kunt tekst in het tekstveld typen, maar ook met mij praten. Druk daarvoor gewoon op het microfoonsymbool.',
      en: 'You can type in the text field, but you can also talk to me. Just press the microphone icon.',
    },
    // The care plan's third part of the day, which has no catalogue key.
    afternoon: { de: 'Nachmittag', nl: 'Namiddag', en: 'Afternoon' },
    // The start of the Wistra edition's first quick-action tile, before the word for reminders.
    yourReminders: { de: 'Deine ', nl: 'Je ', en: 'Your ' },
    // The chair exercise's start button.
    startExercise: sameEverywhere('Start'),
    // The guideline: the word before a module's number, the reader's buttons and its row of a
    // related document.
    module: { de: 'Modul', nl: 'Module', en: 'Module' },
    previousArticle: { de: 'Zurück', nl: 'Vorige', en: 'Previous' },
    nextArticle: { de: 'Weiter', nl: 'Volgende', en: 'Next' },
    moreOnTopic: {
      de: 'Mehr zu diesem Thema',
      nl: 'Meer over dit onderwerp',
      en: 'More on this topic',
    },
    // Names the publisher of the related document, with an opening quotation mark only.
    documentSource: {
      de: 'Quelle "Mavu-Leitfaden',
      nl: 'Bron "Mavu-gids',
      en: 'Source "Mavu guide',
    },
    openDocument: { de: 'Dokument öffnen', nl: 'Document openen', en: 'Open the document' },
    // The diary's report button and the report dialog's explanation.
    pdfByMail: {
      de: 'PDF per Email teilen',
      nl: 'PDF per e-mail delen',
      en: 'Share PDF by e-mail',
    },
    pdfExplained: {
      de: 'Die im Tagebuch gespeicherten Symptome und Vitalwerte werden als PDF-Dokument an die eingegebene Email-Adresse versandt.',
      nl: 'De symptomen en meetwaarden uit je dagboek worden als pdf-document naar het ingevulde e-mailadres gestuurd.',
      en: 'The symptoms and vital signs kept in the diary are sent as a PDF document to the e-mail address you enter.',
    },
    // ECG: the list's and the device link's titles, the viewer's title, and what the device link
    // tells the patient while it looks for the recorder and when it cannot.
    ecgListTitle: { de: 'EKG-Aufnahmen', nl: 'ECG-opnames', en: 'ECG recordings' },
    ecgLinkTitle: { de: 'Neues EKG', nl: 'Nieuw ECG', en: 'New ECG reading' },
    ecgViewTitle: { de: 'EKG', nl: 'ECG', en: 'ECG' },
    ecgSearching: {
      de: 'Mavu sucht dein EKG-Gerät. Schalte es ein und halte es in die Nähe.',
      nl: 'Mavu zoekt je ECG-apparaat. Zet het aan en houd het in de buurt.',
      en: 'Mavu is looking for your ECG recorder. Switch it on and keep it close.',
    },
    ecgConnecting: {
      de: 'EKG-Gerät gefunden. Mavu verbindet sich …',
      nl: 'ECG-apparaat gevonden. Mavu maakt verbinding …',
      en: 'ECG recorder found. Mavu is connecting …',
    },
    ecgConnected: {
      de: 'Verbunden. Die Messwerte deines EKG-Geräts kommen an.',
      nl: 'Verbonden. De meetwaarden van je ECG-apparaat komen binnen.',
      en: 'Connected. The readings of your ECG recorder are coming in.',
    },
    ecgBluetoothOff: {
      de: 'Bluetooth ist ausgeschaltet. Schalte es ein, dann sucht Mavu dein EKG-Gerät.',
      nl: 'Bluetooth staat uit. Zet het aan, dan zoekt Mavu je ECG-apparaat.',
      en: 'Bluetooth is off. Switch it on and Mavu will look for your ECG recorder.',
    },
    ecgBluetoothDenied: {
      de: 'Mavu darf Bluetooth nicht nutzen. Erlaube es in den Einstellungen deines Handys.',
      nl: 'Mavu mag Bluetooth niet gebruiken. Sta het toe in de instellingen van je telefoon.',
      en: 'Mavu may not use Bluetooth. Allow it in the settings of your phone.',
    },
    ecgBluetoothUnsupported: {
      de: 'Hier kann Mavu kein Bluetooth-Gerät verbinden. Nutze die Mavu-App auf deinem Handy oder einen Browser mit Web Bluetooth, etwa Chrome.',
      nl: 'Hier kan Mavu geen Bluetooth-apparaat verbinden. Gebruik de Mavu-app op je telefoon of een browser met Web Bluetooth, zoals Chrome.',
      en: 'Mavu cannot connect a Bluetooth device here. Use the Mavu app on your phone or a browser with Web Bluetooth, such as Chrome.',
    },
    ecgFindRecorder: {
      de: 'EKG-Gerät suchen',
      nl: 'ECG-apparaat zoeken',
      en: 'Find the ECG recorder',
    },
    ecgScanFailed: {
      de: 'Die Suche nach dem EKG-Gerät ist fehlgeschlagen.',
      nl: 'Het zoeken naar het ECG-apparaat is mislukt.',
      en: 'Looking for the ECG recorder failed.',
    },
    ecgConnectionFailed: {
      de: 'Die Verbindung zum EKG-Gerät ist fehlgeschlagen.',
      nl: 'De verbinding met het ECG-apparaat is mislukt.',
      en: 'Connecting to the ECG recorder failed.',
    },
    // Settings: the data export sheet, the rows that lead to doctor monitoring and the help centre,
    // the version line, and the help centre's questions.
    exportTitle: { de: 'App-Daten', nl: 'App-gegevens', en: 'App data' },
    exportRunning: {
      de: 'Deine Daten werden heruntergeladen …',
      nl: 'Je gegevens worden gedownload …',
      en: 'Your data is being downloaded …',
    },
    exportSaved: {
      de: 'Deine Daten wurden erfolgreich heruntergeladen',
      nl: 'Je gegevens zijn gedownload',
      en: 'Your data has been downloaded',
    },
    exportRefused: {
      de: 'Ohne die Erlaubnis, Dateien zu speichern, kann die App Deine Daten nicht herunterladen.',
      nl: 'Zonder toestemming om bestanden op te slaan kan de app je gegevens niet downloaden.',
      en: 'Without permission to save files the app cannot download your data.',
    },
    doctorMonitoringRow: {
      de: 'Lass Deinen Arzt Deine Werte und Symptome verfolgen',
      nl: 'Laat je arts je metingen en klachten volgen',
      en: 'Let your doctor follow your readings and symptoms',
    },
    helpRow: {
      de: 'Antworten auf Deine Fragen zur App',
      nl: 'Antwoorden op je vragen over de app',
      en: 'Answers to your questions about the app',
    },
    version: { de: 'Version 1.1.1', nl: 'Versie 1.1.1', en: 'Version 1.1.1' },
    helpIntro: {
      de: 'Dies ist ein Hilfecenter, in dem Du Antworten auf alle Deine Fragen bekommst',
      nl: 'Dit is een helpcentrum waar je antwoorden kunt krijgen op al je vragen',
      en: 'This is a help centre where you can get answers to all your questions',
    },
    helpPeakFlow: {
      de: 'Wie startest Du die Peak-Flow-Messung',
      nl: 'Hoe start je peakflow',
      en: 'How to start peak flow',
    },
    helpExactProtocol: {
      de: 'Wie startest Du das Exact-Protokoll',
      nl: 'Hoe Start Het Exact Protocol',
      en: 'How to start the Exact protocol',
    },
    helpAddReminder: {
      de: 'Wie fügst Du eine Erinnerung und ein Medikament hinzu',
      nl: 'Hoe voeg je een remindr en een medicijn toe',
      en: 'How to add a reminder and a medication',
    },
    helpEditList: {
      de: 'Wie bearbeitest oder löschst Du eine Erinnerung oder ein Medikament in der Liste',
      nl: 'Hoe een herinnering of medicijn uit de lijst bewerken of verwijderen',
      en: 'How to edit or delete a reminder or medication in the list',
    },
    helpSpeech: {
      de: 'Wie schaltest Du die Sprachausgabe ein',
      nl: 'Hoe tekst naar spraak activeren',
      en: 'How to turn on text to speech',
    },
    // Medication: the plan, its form, the times of day and the barcode scan.
    medDrugName: { de: 'Wirkstoff', nl: 'Werkzame stof', en: 'Active ingredient' },
    medTradeName: { de: 'Handelsname', nl: 'Merknaam', en: 'Trade name' },
    medStrength: { de: 'Stärke', nl: 'Sterkte', en: 'Strength' },
    medForm: { de: 'Form', nl: 'Vorm', en: 'Form' },
    medUse: { de: 'ANWENDUNG', nl: 'GEBRUIK', en: 'USE' },
    medMorning: { de: 'morgens', nl: "'s ochtends", en: 'morning' },
    medMidday: { de: 'mittags', nl: "'s middags", en: 'midday' },
    medEvening: { de: 'abends', nl: "'s avonds", en: 'evening' },
    medNight: { de: 'zur Nacht', nl: 'voor het slapen', en: 'at night' },
    medUnitNone: { de: 'Einheit auswählen', nl: 'Eenheid kiezen', en: 'Choose a unit' },
    medUnitPiece: { de: 'Stück', nl: 'stuks', en: 'pieces' },
    medUnitIU: { de: 'I.E.', nl: 'IE', en: 'IU' },
    medUnitOther: { de: 'Anderes...', nl: 'Anders...', en: 'Other...' },
    medDaily: { de: 'Täglich', nl: 'Dagelijks', en: 'Daily' },
    medSpecialTimes: {
      de: 'Zu besonderen Zeiten...',
      nl: 'Op bijzondere tijden...',
      en: 'At special times...',
    },
    medRepeats: { de: 'wiederholt sich ', nl: 'herhaalt zich ', en: 'repeats ' },
    medEvery: { de: 'alle', nl: 'elke', en: 'every' },
    medDays: { de: 'Tag', nl: 'dagen', en: 'days' },
    medWeeks: { de: 'Wochen', nl: 'weken', en: 'weeks' },
    medEnds: { de: 'Endet', nl: 'Eindigt', en: 'Ends' },
    medNever: { de: 'nie', nl: 'nooit', en: 'never' },
    medOn: { de: 'am', nl: 'op', en: 'on' },
    medEndDate: { de: 'Enddatum', nl: 'Einddatum', en: 'End date' },
    medRemind: {
      de: 'Erinnerung für dieses Medikament einstellen.',
      nl: 'Herinnering voor dit medicijn instellen.',
      en: 'Set a reminder for this medication.',
    },
    medNotes: { de: 'Hinweise', nl: 'Opmerkingen', en: 'Notes' },
    medReason: { de: 'Grund', nl: 'Reden', en: 'Reason' },
    medFillMarked: {
      de: 'Bitte fülle die markierten Felder aus',
      nl: 'Vul de gemarkeerde velden in',
      en: 'Please fill in the marked fields',
    },
    // A plan card: "Alle 2 Tag", "Alle 2 Wochen," with the weekdays under it.
    medCardEvery: { de: 'Alle ', nl: 'Elke ', en: 'Every ' },
    medCardDays: { de: ' Tag', nl: ' dagen', en: ' days' },
    medCardWeeks: { de: ' Wochen,', nl: ' weken,', en: ' weeks,' },
    medUnreadable: {
      de: 'Einnahmeplan nicht lesbar',
      nl: 'Innameschema niet leesbaar',
      en: 'Dosing plan unreadable',
    },
    // Weekdays 1 (Sunday) to 7 (Saturday): two letters on the cards, one on the form's toggles.
    medWeekdays: {
      de: 'So,Mo,Di,Mi,Do,Fr,Sa',
      nl: 'zo,ma,di,wo,do,vr,za',
      en: 'Su,Mo,Tu,We,Th,Fr,Sa',
    },
    medWeekdayLetters: { de: 'S,M,D,M,D,F,S', nl: 'Z,M,D,W,D,V,Z', en: 'S,M,T,W,T,F,S' },
    medTimes: { de: 'Uhrzeiten', nl: 'Tijden', en: 'Times' },
    scanTitle: {
      de: 'Neuer Medikationsplan',
      nl: 'Nieuw medicatieschema',
      en: 'New medication plan',
    },
    scanExplained: {
      de: 'Du kannst den Strichcode auf der Medikamentenpackung mithilfe der Kamera auf deinem Smartphone einscannen.',
      nl: 'Je kunt de streepjescode op de verpakking van je medicijn scannen met de camera van je smartphone.',
      en: 'You can scan the barcode on the medication pack with the camera of your smartphone.',
    },
    scanUseCamera: {
      de: 'Kamera zum Scannen verwenden',
      nl: 'Camera gebruiken om te scannen',
      en: 'Use the camera to scan',
    },
    scanReaderTitle: {
      de: 'Scan the QR code',
      nl: 'Scan de streepjescode',
      en: 'Scan the QR code',
    },
    scanPermissionRefused: {
      de: 'Du musst der Kamera die Erlaubnis zum Scannen von Medikamenten erteilen.',
      nl: 'Geef de camera toestemming om medicijnen te scannen.',
      en: 'Please allow the camera to scan medication.',
    },
    scanNoCamera: {
      de: 'Hier gibt es keine Kamera. Tippe die Zahlen unter dem Strichcode ein.',
      nl: 'Hier is geen camera. Typ de cijfers onder de streepjescode in.',
      en: 'There is no camera here. Type the digits under the barcode.',
    },
    scanTypedCode: { de: 'Strichcode-Nummer', nl: 'Streepjescodenummer', en: 'Barcode number' },
    scanLookUp: { de: 'Suchen', nl: 'Zoeken', en: 'Search' },
    scanUnitLine: { de: 'Einheit ausdruck: ', nl: 'Eenheid: ', en: 'Unit: ' },
    scanAgain: { de: 'Erneut scannen', nl: 'Opnieuw scannen', en: 'Scan again' },
    scanOk: sameEverywhere('OK'),
    scanNotFound: {
      de: 'Wir konnten kein Medikament mit diesem Barcode finden. Bitte gib die Angaben von Hand ein.',
      nl: 'We konden geen medicijn met deze streepjescode vinden. Vul de gegevens alsjeblieft zelf in.',
      en: 'We could not find a medication with this barcode. Please enter the details by hand.',
    },
    // Conversation: the topic button that starts the assistant's name dialogue; it sends its label,
    // which the assistant knows as the command the doctor-monitoring message names.
    changeName: { de: 'Name ändern', nl: 'Naam wijzigen', en: 'Change name' },
    // Start-up: the line under the edition's name while the first screen is on its way.
    startupLoading: { de: 'Wird geladen …', nl: 'Bezig met laden …', en: 'Loading …' },
  },
} as const satisfies Record<string, Record<string, InEveryLanguage>>;

export type AccessibilityLabel = keyof typeof ownTexts.labels;
export type ScreenText = keyof typeof ownTexts.shown;
