import { platform } from '../platform/services';

/**
 * The app-wide failure reporter: records a non-fatal error (the text is its name and its message)
 * and writes the text to the console. Called from failure handlers, so it must never throw itself.
 */
export function sendError(text: string): void {
  try {
    platform().crashReporter.recordError(text, text);
  } catch {
    // A broken reporter must not break the handler that called us.
  }
  try {
    console.log(text);
  } catch {
    // Nothing left to tell.
  }
}
