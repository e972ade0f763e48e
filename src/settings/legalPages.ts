import { endpoints } from '../backend';
import type { LanguageCode, TranslationKey } from '../translations';

export type LegalPage = {
  title: TranslationKey;
  subtitle: TranslationKey;
  /** The web page screen's title. */
  pageTitle: TranslationKey;
  address: () => string;
  icon: 'information-circle-outline' | 'document-text-outline' | 'lock-closed-outline';
};

/** The legal-pages list, in its order: the imprint, the terms of service, the privacy statement. */
export const legalPages: readonly LegalPage[] = [
  {
    title: 'legal_information',
    subtitle: 'about_us',
    pageTitle: 'imprint',
    address: () => endpoints.Policy,
    icon: 'information-circle-outline',
  },
  {
    title: 'terms_of_servive',
    subtitle: 'terms',
    pageTitle: 'terms_of_servive',
    address: () => endpoints.TermsOfService,
    icon: 'document-text-outline',
  },
  {
    title: 'privacy',
    subtitle: 'information_recieved',
    pageTitle: 'privacy',
    address: () => endpoints.Privacy,
    icon: 'lock-closed-outline',
  },
];

/**
 * A legal page in the patient's language. The web site answers in its own language without the
 * "lang" query; a page inside the app should not switch language under the patient.
 */
export function legalPageAddress(page: LegalPage, language: LanguageCode): string {
  const address = page.address();
  return `${address}${address.includes('?') ? '&' : '?'}lang=${language}`;
}
