import type { Topic } from '../engine/types';
import type { Phrase } from '../engine/understanding';
import type { article } from './article';
import { articleCard, card, qr } from './items';

/** A subject of the free conversation as a language's table writes it. */
export type TopicTexts = {
  name: string;
  /** Utterances that ask for it, compared after normalising. */
  triggers: string[];
  /**
   * Ways of asking for it or of telling its complaint, heard in any inflection and with typos:
   * each is the words that must all be said ("Schwindel", "Luft schlecht").
   */
  phrasings?: string[];
  texts: string[];
  buttons?: string[];
  /** A card that opens the long article of this name, shown before the cards. */
  article?: { name: string; title: string; summary: string };
  /** A carousel of short cards, in this order. */
  cards?: { title: string; summary: string }[];
};

export type Articles = Record<string, ReturnType<typeof article>>;

/**
 * The topics in the table's order, the first match answers. The emergency advice also answers
 * every red-flag complaint.
 */
export function topics(
  entries: TopicTexts[],
  articles: Articles,
  hear: (phrasings: string[]) => Phrase[],
  redFlags: Phrase[],
): Topic[] {
  return entries.map((entry) => {
    const longRead = entry.article && articles[entry.article.name];
    if (entry.article && !longRead) throw new Error(`no article "${entry.article.name}"`);
    const own = hear(entry.phrasings ?? []);
    const phrasings = entry.name === 'emergency' ? [...redFlags, ...own] : own;
    return {
      name: entry.name,
      triggers: entry.triggers,
      ...(phrasings.length > 0 ? { phrasings } : {}),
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
