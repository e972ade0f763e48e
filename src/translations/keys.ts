import type { de } from './de';

/**
 * A key the app itself asks for. German is the starting language and has a text for every key the
 * screens use, so its keys are the full set; a misspelt key fails the typecheck. Dutch and English
 * may lack some of them and then fall back as `tranlate` describes. Kept apart from the lookup,
 * so that the server's checks can read the reply decoder without loading the app's storage and
 * page modules.
 */
export type TranslationKey = keyof typeof de;
