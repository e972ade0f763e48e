// The app's test kit: render a screen (or the whole app) over platform fakes and a backend fake,
// build the wire records it receives, and assert what it wrote to the console.
export {
  type Answer,
  backendFake,
  type BackendFake,
  type Rule,
  type Rules,
  type SentRequest,
} from './backendFake';
export { openConversation, storedHistory } from './conversation';
export { captureConsole, type CapturedConsole } from './console';
export { aReminder, anOccurrence, aSignInAnswer } from './records';
export {
  currentRoute,
  openedWith,
  renderScreen,
  type RenderedScreen,
  type RenderScreenOptions,
  settle,
  signedIn,
} from './renderScreen';
export {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformSeed,
} from '../platform/fakePlatform';
