/*
 * Checks that nestedRoute wraps a route name in one screen/params level per navigator above it,
 * from Root with none to Medication with three.
 */
import { nestedRoute } from './routes';

describe('opening a route by name from outside its navigator', () => {
  it.each([
    ['Root', { name: 'Root', params: undefined }],
    ['SignIn', { name: 'Authenticate', params: { screen: 'SignIn', params: undefined } }],
    [
      'Conversation',
      { name: 'Root', params: { screen: 'Conversation', params: { text: 'Umfrage' } } },
    ],
    [
      'Home',
      { name: 'Root', params: { screen: 'Root', params: { screen: 'Home', params: undefined } } },
    ],
    [
      'Medication',
      {
        name: 'Root',
        params: {
          screen: 'Root',
          params: {
            screen: 'ReminderBarNavigator',
            params: { screen: 'Medication', params: undefined },
          },
        },
      },
    ],
  ] as const)('%s', (name, expected) => {
    // Only Conversation is given params, which must arrive at the innermost level. For the other
    // rows toEqual treats an undefined params like a missing one.
    const params = name === 'Conversation' ? { text: 'Umfrage' } : undefined;
    expect(nestedRoute(name, params)).toEqual(expected);
  });
});
