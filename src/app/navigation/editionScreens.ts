// The edition choice of a signed-in patient travels light: without the phone number field and the
// country list of the sign-in screens (accountScreens.ts).
export { AppDivisionScreen } from '../../account/AppDivisionScreen';
