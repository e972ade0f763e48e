// The app's test kit: render a screen (or the whole app) over platform fakes and a backend fake,
// build the wire records it receives, and assert what it wrote to the console.
export {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformSeed,
} from '../platform/fakePlatform';
export {
  type Answer,
  type BackendFake,
  backendFake,
  type Rule,
  type Rules,
  type SentRequest,
} from './backendFake';
export { captureConsole, type CapturedConsole } from './console';
export { openConversation, storedHistory } from './conversation';
export {
  aBotMessage,
  aChatHistory,
  aChatMessage,
  anOccurrence,
  aReminder,
  aSignInAnswer,
} from './records';
export {
  currentRoute,
  installFakePlatform,
  openedWith,
  type RenderedScreen,
  renderScreen,
  type RenderScreenOptions,
  settle,
  signedIn,
  stackShape,
} from './renderScreen';
