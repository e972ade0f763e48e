export type PermissionKind =
  'microphone' | 'speechRecognition' | 'camera' | 'storage' | 'notifications' | 'bluetooth';

/** 'unavailable': the device or browser has no such thing to permit (no camera, no recognizer). */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** Runtime permissions. Asking again after an answer shows no dialog; it returns that answer. */
export type Permissions = {
  /**
   * Asks the patient where the platform needs it. 'speechRecognition' covers everything speech
   * input needs: the microphone, and on iOS also the recognizer itself.
   */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
};
