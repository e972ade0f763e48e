import type { Topic } from '../engine/types';
import type { article } from './article';
import { articleCard, card, qr } from './items';

/** A subject of the free conversation as a language's table writes it. */
export type TopicTexts = {
  name: string;
  /** Utterances that ask for it, compared after normalising. */
  triggers: string[];
  /** Words that, contained in an utterance, ask for it. */
  keywords?: string[];
  texts: string[];
  buttons?: string[];
  /** A card that opens the long article of this name, shown before the cards. */
  article?: { name: string; title: string; summary: string };
  /** A carousel of short cards, in this order. */
  cards?: { title: string; summary: string }[];
};

export type Articles = Record<string, ReturnType<typeof article>>;

/**
 * The topics in the table's order, the first match answers. The emergency advice is also asked for
 * by every emergency keyword.
 */
export function topics(
  entries: TopicTexts[],
  articles: Articles,
  emergencyKeywords: string[],
): Topic[] {
  return entries.map((entry) => {
    const longRead = entry.article && articles[entry.article.name];
    if (entry.article && !longRead) throw new Error(`no article "${entry.article.name}"`);
    const keywords = entry.name === 'emergency' ? emergencyKeywords : entry.keywords;
    return {
      name: entry.name,
      triggers: entry.triggers,
      ...(keywords ? { keywords } : {}),
      reply: {
        texts: entry.texts,
        items: [
          ...(entry.article && longRead
            ? [articleCard(entry.article.title, entry.article.summary, longRead)]
            : []),
          ...(entry.cards ?? []).map(({ title, summary }, index) =>
            card(index + 1, title, summary),
          ),
          ...qr(...(entry.buttons ?? [])),
        ],
      },
    };
  });
}
