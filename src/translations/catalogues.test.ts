import { de } from './de';
import { en } from './en';
import { nl } from './nl';

const keysOf = (catalogue: Record<string, string>) => Object.keys(catalogue);
const minus = (a: string[], b: string[]) => a.filter((key) => !b.includes(key)).sort();

describe('translation catalogues', () => {
  it('hold exactly the keys each language is meant to have', () => {
    const german = keysOf(de);
    const dutch = keysOf(nl);
    const english = keysOf(en);

    expect([german.length, dutch.length, english.length]).toEqual([272, 271, 24]);
    expect(new Set([...german, ...dutch, ...english]).size).toBe(278);

    // Dutch has its own texts for every German key that Dutch screens show; these stay German.
    expect(minus(german, dutch)).toEqual(
      ['illness_signs_bottomTab', 'physical_training', 'something_symptoms'].sort(),
    );
    expect(minus(dutch, german)).toEqual(['exact_protocol', 'pef']);

    expect([...english].sort()).toEqual(
      [
        'home',
        'info',
        'settings',
        'welcome_to',
        'digital_assistant',
        'start_Session',
        'ask_anything',
        'mavu_greeting',
        'mavu_listening',
        'Cancel',
        'Send',
        'type_message',
        'yes',
        'no',
        'questions_Remaining',
        'language',
        'read',
        'select_language',
        'en',
        'de',
        'nl',
        'choose_lang',
        'switch_lang_info',
        'phone_invalid',
      ].sort(),
    );
    expect(minus(english, [...german, ...dutch])).toEqual(
      ['ask_anything', 'digital_assistant', 'mavu_greeting', 'start_Session'].sort(),
    );

    // Both big catalogues list their shared keys in the same order, so they can be read side by side.
    expect(german.filter((key) => key in nl)).toEqual(dutch.filter((key) => key in de));
  });
});
