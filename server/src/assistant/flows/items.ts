import type { ReplyItem } from '../engine/types';

/** Quick-reply buttons, one per title. */
export const qr = (...titles: string[]): ReplyItem[] =>
  titles.map((title) => ({ type_template: 'QR', title }));

/** One card of a carousel; the summary doubles as the text read aloud. */
export const card = (order: number, title: string, summary: string): ReplyItem => ({
  type_template: 'carrusel',
  title,
  summary,
  plainSummary: summary,
  order,
});
