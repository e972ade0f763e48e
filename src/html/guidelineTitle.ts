import { currentLanguage, type LanguageCode } from '../translations';

// The guideline is the edition's: Brenu's patients read about heart failure, Wistra's about COPD
// and asthma. The agent of the session tells which edition the patient uses.

type InEveryLanguage = Readonly<Record<LanguageCode, string>>;

const titles: Record<'Brenu' | 'Wistra', { title: InEveryLanguage; line: InEveryLanguage }> = {
  Brenu: {
    title: { de: 'Leitfaden Herzschwäche', nl: 'Gids hartfalen', en: 'Heart failure guide' },
    line: {
      de: 'Mavu-Leitfaden „Leben mit Herzschwäche“. Ersetzt keinen ärztlichen Rat.',
      nl: 'Mavu-gids „Leven met hartfalen”. Vervangt geen advies van je arts.',
      en: 'Mavu guide “Living with heart failure”. No substitute for a doctor’s advice.',
    },
  },
  Wistra: {
    title: {
      de: 'Leitfaden COPD und Asthma',
      nl: 'Gids COPD en astma',
      en: 'COPD and asthma guide',
    },
    line: {
      de: 'Mavu-Leitfaden „Leben mit COPD und Asthma“. Ersetzt keinen ärztlichen Rat.',
      nl: 'Mavu-gids „Leven met COPD en astma”. Vervangt geen advies van je arts.',
      en: 'Mavu guide “Living with COPD and asthma”. No substitute for a doctor’s advice.',
    },
  },
};

const editionOf = (agent: string | null | undefined) =>
  agent?.startsWith('wistra') ? 'Wistra' : 'Brenu';

/** The guideline's title, shown in the headers of the guideline, the reader and the text page. */
export function guidelineTitle(agent: string | null | undefined): string {
  return titles[editionOf(agent)].title[currentLanguage()];
}

/** The small line under the module path and the article lists: the guideline and its publisher. */
export function guidelineTitleLine(agent: string | null | undefined): string {
  return titles[editionOf(agent)].line[currentLanguage()];
}
