// The sign-in and registration screens travel in one chunk: they share the phone number field
// (libphonenumber-js) and the country list, which would otherwise land in the chunk of shared code
// that every start downloads.
export { ForgotPswScreen } from '../../account/ForgotPswScreen';
export { ResetPasswordScreen } from '../../account/ResetPasswordScreen';
export { SignInScreen } from '../../account/SignInScreen';
export { SignUpScreen } from '../../account/SignUpScreen';
export { VerifyEmailScreen } from '../../account/VerifyEmailScreen';
