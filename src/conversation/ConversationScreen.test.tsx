/*
 * Drives the conversation screen through its visible controls and checks what reaches the
 * assistant, the message store, the router and the speech fakes. Tests open the screen through
 * openConversation, which takes prepared replies, stored key values and route params, and then
 * read the recorded requests back from the kit. Seeding a history under the person's message key
 * keeps the opening question from being sent, so the first recorded request is the one the test
 * caused. Where a request is expected, the test waits for it with heard before reading brain(),
 * because sending is asynchronous.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aBotMessage, openConversation, storedHistory } from '../testing';

/**
 * Reassigned by each test through openConversation, so no test may rely on the kit of the one
 * before it.
 */
let kit: ReturnType<typeof openConversation>;

/**
 * Builds the quickReplies of a stored message. Title and value are the same string and all options
 * share one type: options('QR', 'Ja', 'Nein') gives two options of type QR.
 */
const options = (type: string, ...titles: string[]) => ({
  values: titles.map((title) => ({ title, value: title, type_template: type })),
});

describe('opening the conversation', () => {
  // Neither a stored history nor a handed-over text is given here, and that combination is what
  // triggers the opening question.
  it('asks "Was ist Mavu" on the first opening and keeps the answer in the history', async () => {
    kit = openConversation({ replies: [{ context: '', message: ['Ich bin Mavu.'] }] });
    await kit.heard(1);
    expect(kit.brain()[0]).toEqual({
      url: expect.stringMatching(/^https?:\/\/mavu-app-de\..+\/brain\/$/),
      body: {
        utterance: 'Was ist Mavu',
        id: 7,
        context: '',
        lang: 'de',
        agent: 'mavu-app-de',
        source: 'first-message',
        token: 'token-1',
      },
    });
    expect(await screen.findByText('Ich bin Mavu.')).toBeTruthy();
    // The history is stored newest first, so the reply comes before the question. The write may
    // land after the reply is on screen, hence the waitFor.
    await waitFor(() =>
      expect(storedHistory(kit).map((m: { text: string }) => m.text)).toEqual([
        'Ich bin Mavu.',
        'Was ist Mavu',
      ]),
    );
  });

  it('shows the stored history of the signed-in person only and sends nothing', async () => {
    kit = openConversation({
      personId: 8,
      keyValues: {
        '@message_key7': JSON.stringify([aBotMessage('Das gehört Person 7')]),
        '@message_key8': JSON.stringify([aBotMessage('Hallo Person 8')]),
      },
    });
    // Waiting for the own message first gives the absence checks below their meaning; before the
    // history has loaded they would pass on an empty screen.
    expect(await screen.findByText('Hallo Person 8')).toBeTruthy();
    expect(screen.queryByText('Das gehört Person 7')).toBeNull();
    expect(kit.brain()).toHaveLength(0);
  });

  // The handed-over text takes the place of the opening question: the first request already
  // carries 'Umfrage', although no history is stored.
  it('sends only the handed-over text, with the source "home-button"', async () => {
    kit = openConversation({ params: { text: 'Umfrage', reminderId: 5 } });
    await kit.heard(1);
    expect(kit.brain()[0].body).toMatchObject({ utterance: 'Umfrage', source: 'home-button' });
  });
});

describe('sending', () => {
  it('sends typed text as "typing" and swaps the microphone for the send button', async () => {
    kit = openConversation({
      keyValues: { '@message_key7': JSON.stringify([aBotMessage('Frag mich')]) },
    });
    // Typing starts after the stored history has appeared, so loading it cannot interfere with the
    // input.
    await screen.findByText('Frag mich');
    const input = screen.getByPlaceholderText('Nachricht eingeben...');
    expect(screen.getByTestId('microphone')).toBeTruthy();
    fireEvent.changeText(input, 'Hallo');
    // Text in the input removes the microphone; the send button is then found by its accessibility
    // label.
    expect(screen.queryByTestId('microphone')).toBeNull();
    fireEvent.press(screen.getByLabelText('Senden'));
    await kit.heard(1);
    expect(kit.brain()[0].body).toMatchObject({ utterance: 'Hallo', source: 'typing' });
  });

  // Each row gives a description, the label to press and the utterance expected. Label and
  // utterance can differ: 'Symptombeobachtung' sends a longer question, and its trailing space
  // belongs to the expected value. The topics come from the strip, while 'Ja' comes from the
  // stored message's options, yet both report the source "quickReply".
  it.each([
    ['a topic with its own text', 'Symptombeobachtung', 'Was sind “Symptome” '],
    ['a topic', 'Über Mavu', 'Über Mavu'],
    ['the topic of our own that names the patient', 'Name ändern', 'Name ändern'],
    ['an answer option', 'Ja', 'Ja'],
  ])('sends %s as "quickReply"', async (_, label, utterance) => {
    kit = openConversation({
      keyValues: {
        '@message_key7': JSON.stringify([
          aBotMessage('Geht es Ihnen gut?', { quickReplies: options('QR', 'Ja', 'Nein') }),
        ]),
      },
    });
    await screen.findByText('Geht es Ihnen gut?');
    fireEvent.press(screen.getByText(label));
    await kit.heard(1);
    expect(kit.brain()[0].body).toMatchObject({ utterance, source: 'quickReply' });
    // The options of the answered message are gone.
    await waitFor(() => expect(screen.queryByText('Nein')).toBeNull());
  });

  // This option is matched by its title and leads to another screen. The route receives
  // "newscreen":"symptom", and the assistant hears nothing.
  it('navigates instead of answering for the symptom diary option', async () => {
    kit = openConversation({
      keyValues: {
        '@message_key7': JSON.stringify([
          aBotMessage('Fertig', { quickReplies: options('QR', 'Zum Symptome Tagebuch') }),
        ]),
      },
    });
    fireEvent.press(await screen.findByText('Zum Symptome Tagebuch'));
    expect(await screen.findByTestId('route-Root')).toHaveTextContent(/"newscreen":"symptom"/);
    expect(kit.brain()).toHaveLength(0);
  });

  // The text 'Symptome eingeben' is the first request, and its reply brings three choices and
  // report 31. The taps B, C, C, A select B, add C, remove C and add A, leaving B and A in the
  // order they were tapped.
  it('confirms two multiple-choice answers with "Weiter": one utterance and one sendChoice', async () => {
    kit = openConversation({
      replies: [
        {
          context: 'symptoms_diary',
          message: ['Welche Beschwerden?'],
          reportId: 31,
          items: [
            { title: 'A', type_template: 'multichoice' },
            { title: 'B', type_template: 'multichoice' },
            { title: 'C', type_template: 'multichoice' },
          ],
        },
      ],
      keyValues: { '@message_key7': JSON.stringify([aBotMessage('Los')]) },
      params: { text: 'Symptome eingeben' },
    });
    fireEvent.press(await screen.findByText('B'));
    fireEvent.press(screen.getByText('C'));
    // A second tap on the same choice takes it out of the selection again.
    fireEvent.press(screen.getByText('C'));
    fireEvent.press(screen.getByText('A'));
    // While something is selected, "Weiter" stands in place of the input bar.
    expect(screen.queryByPlaceholderText('Nachricht eingeben...')).toBeNull();
    fireEvent.press(screen.getByText('Weiter'));
    // Two requests are awaited because the handed-over text was the first; index 1 below is the
    // confirmation.
    await kit.heard(2);
    // Only the first choice tapped becomes the utterance. The remaining one goes to the report
    // endpoint, with the bot's question and the reportId as personReport.
    expect(kit.brain()[1].body).toMatchObject({
      utterance: 'B',
      source: 'multichoice',
      context: 'symptoms_diary',
    });
    // The patient's own bubble shows both choices, one per line, although the assistant was sent
    // just 'B'.
    expect(await screen.findByText('B\nA')).toBeTruthy();
    await waitFor(() =>
      expect(kit.backend.to('/backend/reportAnswer').map((r) => r.body)).toEqual([
        { answer: 'A', question: 'Welche Beschwerden?', personReport: 31 },
      ]),
    );
  });

  // The bar depends on the selection being empty, so one tap and its reversal must restore the
  // input without sending.
  it('deselecting every choice brings the input bar back', async () => {
    kit = openConversation({
      keyValues: {
        '@message_key7': JSON.stringify([
          aBotMessage('Wähle', { quickReplies: options('multichoice', 'A', 'B') }),
        ]),
      },
    });
    fireEvent.press(await screen.findByText('A'));
    expect(screen.getByText('Weiter')).toBeTruthy();
    fireEvent.press(screen.getByText('A'));
    expect(screen.getByPlaceholderText('Nachricht eingeben...')).toBeTruthy();
  });

  it('hides the topic strip while a task runs', async () => {
    kit = openConversation({
      params: { text: 'Stuhlübung' },
      replies: [{ context: 'chair_task', message: ['Bereit?'] }],
    });
    // Checked before the reply arrives: the strip is visible until the context 'chair_task' comes
    // in.
    expect(screen.getByTestId('topic-strip')).toBeTruthy();
    await screen.findByText('Bereit?');
    expect(screen.queryByTestId('topic-strip')).toBeNull();
  });

  // The cards are of type 'carrusel'. Tapping one adds a local message with its summary, and
  // tapping another replaces that message instead of adding a second.
  it('keeps one detail message per carousel, that of the card pressed last', async () => {
    const cards = {
      values: [
        { title: 'Karte 1', value: 'Karte 1', type_template: 'carrusel', summary: 'Erste' },
        { title: 'Karte 2', value: 'Karte 2', type_template: 'carrusel', summary: 'Zweite' },
      ],
    };
    kit = openConversation({
      keyValues: {
        '@message_key7': JSON.stringify([
          aBotMessage('Themen', { answer: 'x', quickReplies: cards }),
        ]),
      },
    });
    fireEvent.press(await screen.findByText('Karte 1'));
    fireEvent.press(screen.getAllByText('Karte 2')[0]);
    // Each summary is already on its card, so a count of two means card plus detail message.
    // 'Erste' falling back to one shows that the first detail message has gone.
    await waitFor(() => expect(screen.getAllByText('Zweite')).toHaveLength(2));
    expect(screen.getAllByText('Erste')).toHaveLength(1);
    expect(kit.brain()).toHaveLength(0);
  });

  it('reads bot messages aloud only while speech output is on', async () => {
    kit = openConversation({
      keyValues: { '@dictation_key': 'true' },
      params: { text: 'Hallo' },
      replies: [{ context: '', message: ['Guten Tag'] }],
    });
    await screen.findByText('Guten Tag');
    // The exact list also shows that the patient's own 'Hallo' is not read out.
    expect(kit.fakes.speechOutput.spoken).toEqual([{ text: 'Guten Tag', locale: 'de-DE' }]);
    fireEvent.press(screen.getByTestId('speech-switch'));
    // The setting is stored as the string 'false', not as a boolean, and is written
    // asynchronously.
    await waitFor(() => expect(kit.fakes.keyValueStore.data.get('@dictation_key')).toBe('false'));
  });
});

describe('voice input', () => {
  // Recognised text first lands in an editable field of the sheet; pressing 'Senden' there is what
  // sends it.
  it('sends the recognised text as "voice" from the sheet', async () => {
    kit = openConversation({
      keyValues: { '@message_key7': JSON.stringify([aBotMessage('Sprich')]) },
    });
    await screen.findByText('Sprich');
    fireEvent.press(screen.getByTestId('microphone'));
    // Recognition must have started before the fake can deliver a result, so the start is awaited,
    // along with its German locale.
    await waitFor(() => expect(kit.fakes.speechRecognition.starts).toEqual(['de-DE']));
    act(() => kit.fakes.speechRecognition.hear('Mir geht es gut'));
    await screen.findByDisplayValue('Mir geht es gut');
    fireEvent.press(screen.getByText('Senden'));
    await kit.heard(1);
    expect(kit.brain()[0].body).toMatchObject({ utterance: 'Mir geht es gut', source: 'voice' });
  });

  it('explains that voice input is not available where there is no recognizer', async () => {
    kit = openConversation({
      keyValues: { '@message_key7': JSON.stringify([aBotMessage('Sprich')]) },
    });
    await screen.findByText('Sprich');
    // Availability changes after the screen has opened, so a value read once on opening would be
    // out of date when the microphone is pressed.
    kit.fakes.speechRecognition.setAvailable(false);
    fireEvent.press(screen.getByTestId('microphone'));
    expect(await screen.findByText(/Spracheingabe ist hier leider nicht verfügbar/)).toBeTruthy();
    expect(screen.queryByTestId('voice-sheet')).toBeNull();
  });
});
