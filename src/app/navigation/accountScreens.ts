// The sign-in, registration and edition screens travel in one chunk: they share the phone number
// field (libphonenumber-js), the country list and the flags, which would otherwise land in the
// chunk of shared code that every start downloads.
export { AppDivisionScreen } from '../../account/AppDivisionScreen';
export { ForgotPswScreen } from '../../account/ForgotPswScreen';
export { ResetPasswordScreen } from '../../account/ResetPasswordScreen';
export { SelectLanguageScreen } from '../../account/SelectLanguageScreen';
export { SignInScreen } from '../../account/SignInScreen';
export { SignUpScreen } from '../../account/SignUpScreen';
export { VerifyEmailScreen } from '../../account/VerifyEmailScreen';
