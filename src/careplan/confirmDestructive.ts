/*
 * Asks the question in a native alert; `onConfirm` runs from the confirm button alone, and
 * cancelling calls nothing.
 */
import { Alert } from 'react-native';

import type { DestructiveQuestion } from './destructiveQuestion';

export function confirmDestructive(question: DestructiveQuestion): void {
  Alert.alert(question.title, question.message, [
    { text: question.cancelText, style: 'cancel' },
    { text: question.confirmText, style: 'destructive', onPress: question.onConfirm },
  ]);
}
