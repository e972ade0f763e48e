import type { GuidelineEntry } from './records';

// How far the patient got: which modules are done, and how much of a module is read.

export type GuidelineModule = {
  module: number;
  title: string;
  articles: GuidelineEntry[];
  completed: boolean;
};

/** The articles of a module in list order: its entries other than the header. */
export function articlesOf(entries: readonly GuidelineEntry[], module: number): GuidelineEntry[] {
  return entries.filter((entry) => entry.module === module && entry.submodule !== 0);
}

/** The modules in list order, each complete once all of its articles are read. */
export function modulesOf(entries: readonly GuidelineEntry[]): GuidelineModule[] {
  return entries
    .filter((entry) => entry.submodule === 0)
    .map((header) => {
      const articles = articlesOf(entries, header.module);
      return {
        module: header.module,
        title: header.title,
        articles,
        completed: articles.every((article) => article.read),
      };
    });
}

/**
 * The read share of a module's articles, from 0 to 1. A module without articles counts as
 * completed on the path, so its share is the whole rather than 0 divided by 0.
 */
export function readFraction(articles: readonly GuidelineEntry[]): number {
  if (articles.length === 0) return 1;
  return articles.filter((article) => article.read).length / articles.length;
}

/** The share as a percentage: one decimal when it is not whole ("33.3%"), none when it is. */
export function percentText(fraction: number): string {
  const percent = Math.round(fraction * 1000) / 10;
  return `${Number.isInteger(percent) ? percent.toFixed(0) : percent.toFixed(1)}%`;
}

/** The filled width of the progress bar, in per cent with one decimal ("33.3%"). */
export function barWidth(fraction: number): `${number}%` {
  return `${(Math.min(Math.max(fraction, 0), 1) * 100).toFixed(1)}%` as `${number}%`;
}

/** The picture of a module on the path: six pictures, taken in turn by the module number. */
export const pictureIndex = (module: number): number => ((module % 6) + 6) % 6;
