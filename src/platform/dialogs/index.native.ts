import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  confirmDestructive: (question) =>
    new Promise((resolve) => {
      Alert.alert(
        question.title,
        question.message,
        [
          { text: question.cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: question.confirmText, style: 'destructive', onPress: () => resolve(true) },
        ],
        // Where the system lets the patient close the alert without a button, that is a no.
        { onDismiss: () => resolve(false) },
      );
    }),
};
