// Wire records as the backend sends them, for tests to build what a screen receives. Each
// factory gives a plausible record of the signed-in test patient (person 7); fields override.
import type { ComplianceRecord, ReminderRecord } from '../careplan/records';
import type { ChatMessage } from '../conversation/chatTypes';

let nextId = 1;

/** A daily vital-signs reminder of person 7. */
export function aReminder(fields: ReminderRecord = {}): ReminderRecord {
  return {
    id: nextId++,
    recipientId: 7,
    measurementRef: 'Vitalwerte eingeben',
    message: 'Täglich Erinnerung',
    frequency: 'daily',
    startDate: new Date(2026, 11, 22, 9, 30).getTime(),
    endDate: new Date(2027, 0, 22, 9, 30).getTime(),
    reference: 'mavu',
    medication: null,
    interval: null,
    ...fields,
  };
}

/** An occurrence due today and not yet done, of a fresh reminder unless given one. */
export function anOccurrence(fields: Partial<ComplianceRecord> = {}): ComplianceRecord {
  const reminder = fields.reminder ?? aReminder();
  return {
    id: nextId++,
    date: new Date(2026, 11, 22, 8, 15).getTime(),
    isCompleted: false,
    reminder,
    ...fields,
  };
}

/** The sign-in answer for person 42 with the German test number. */
export function aSignInAnswer(fields: Record<string, unknown> = {}) {
  return {
    access_token: 'bearer-abc',
    id: 42,
    username: '+491701234567',
    mobileNumber: '+491701234567',
    ...fields,
  };
}

/** A message of the assistant as the chat history stores it. */
export function aBotMessage(text: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: nextId++,
    text,
    createdAt: '2026-01-01T10:00:00.000Z',
    user: { _id: 2, name: 'Mavu' },
    ...fields,
  };
}

/**
 * Message `index` of a long conversation as the benchmarks store it: the assistant's questions
 * with a long text, quick replies and an explanation, the patient's short quick-reply answers.
 */
export function aChatMessage(index: number): ChatMessage {
  const fromPatient = index % 2 === 1;
  return {
    _id: index,
    text: fromPatient ? `Antwort ${index}` : `Frage ${index}: Wie geht es Ihnen heute?`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 8, 0, index)).toISOString(),
    user: fromPatient ? { _id: 1 } : { _id: 2, name: 'Mavu' },
    ...(fromPatient
      ? { source: 'quickReply' as const }
      : {
          answer: 'Eine längere Erklärung, die beim Aufklappen erscheint.',
          content: '<p>' + 'Ein langer Text. '.repeat(40) + '</p>',
          plainContent: 'Ein langer Text. '.repeat(40),
          quickReplies: {
            values: ['Gut', 'Mittel', 'Schlecht'].map((title) => ({
              title,
              value: title,
              type_template: 'QR',
            })),
          },
        }),
  };
}

/** `count` such messages, message 0 first. */
export const aChatHistory = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, index) => aChatMessage(index));
