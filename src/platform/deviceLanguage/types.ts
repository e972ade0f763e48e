/** The languages the patient has set on the device or in the browser. */
export type DeviceLanguage = {
  /** Language tags ("nl-NL", "de", "en-GB"), the patient's first choice first; may be empty. */
  preferred(): string[];
};
