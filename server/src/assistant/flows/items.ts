import type { ReplyItem } from '../engine/types';

/** Answer buttons, one per title; a multiple choice's can be pressed one after another. */
export const buttons = (
  titles: readonly string[],
  template: 'QR' | 'multichoice' = 'QR',
): ReplyItem[] => titles.map((title) => ({ type_template: template, title }));

/** Quick-reply buttons, one per title. */
export const qr = (...titles: string[]): ReplyItem[] => buttons(titles);

/** One card of a carousel; the summary doubles as the text read aloud. */
export const card = (order: number, title: string, summary: string): ReplyItem => ({
  type_template: 'carrusel',
  title,
  summary,
  plainSummary: summary,
  order,
});

/** The card that opens a long article on a page of its own. */
export const articleCard = (
  title: string,
  summary: string,
  article: { html: string; plain: string },
): ReplyItem => ({
  type_template: 'oneItem',
  title,
  summary,
  plainSummary: summary,
  content: article.html,
  plainContent: article.plain,
  image_url: '',
});
