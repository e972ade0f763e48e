/*
 * Keeps the article on screen and replaces it in place as the reader moves on. The first article
 * comes straight from the route parameters, while the guideline list is fetched on its own and
 * supplies the neighbours and the titles of other modules. Opening an article requests it, unpacks
 * the answer, shows it or hands it over as a related document, and then sends the read mark.
 */
import { useEffect, useMemo, useState } from 'react';

import type { MainStackParamList } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported } from '../backend';
import type { ArticlePosition } from './articleLink';
import {
  articleOf,
  articleRequest,
  entriesOf,
  guidelineList,
  type Reader,
  sendReadMark,
} from './guidelineRequests';
import { neighboursOf } from './neighbours';
import { articlesOf } from './progress';
import type { GuidelineEntry } from './records';

/** What the reader shows; previous, next and links replace it in place. */
export type ShownArticle = {
  module: number;
  submodule: number;
  moduleTitle: string;
  title: string;
  content: string;
  plainContent: string;
  articles: GuidelineEntry[];
  relatedTitle?: string;
};

type Params = NonNullable<MainStackParamList['ArticleReader']>;

/**
 * Missing parameters give module 1, submodule 1 with empty texts, so the rest of the hook needs no
 * undefined checks except for relatedTitle.
 */
const shownFrom = (params: Params | undefined): ShownArticle => ({
  module: params?.module ?? 1,
  submodule: params?.submodule ?? 1,
  moduleTitle: params?.moduleTitle ?? '',
  title: params?.title ?? '',
  content: params?.content ?? '',
  plainContent: params?.plainContent ?? '',
  articles: params?.articles ?? [],
  relatedTitle: params?.relatedTitle,
});

/**
 * The reader's article and its moves: the whole guideline list (for previous and next), opening
 * another article or the related document, and the read mark of every article opened.
 */
export function useArticleReader(
  params: Params | undefined,
  openDocument: (document: { uri: string; title: string }) => void,
) {
  const { USER_TOKEN, PERSON_ID, AGENT } = useSession();
  // The list effect depends on this object's identity. Built anew on each render, it would fetch
  // the list again after every setEntries, without end.
  const reader: Reader = useMemo(
    () => ({ token: USER_TOKEN, personId: PERSON_ID, agent: AGENT }),
    [USER_TOKEN, PERSON_ID, AGENT],
  );
  // The parameters are read on the first render only; later moves go through setShown.
  const [shown, setShown] = useState(() => shownFrom(params));
  const [entries, setEntries] = useState<GuidelineEntry[]>([]);
  const [loading, setLoading] = useState(false);

  // Loaded once per opening of the reader.
  useEffect(() => {
    void reported(' get data responce => ArticleReader', async () => {
      const answer = await guidelineList(reader);
      if (answer.status !== 200) {
        console.log('guideline list status: ' + answer.status);
        return;
      }
      setEntries(await entriesOf(answer));
    });
    // Once per opening: the session does not change while the reader is open.
  }, [reader]);

  const open = async (position: ArticlePosition, related = false) => {
    setLoading(true);
    const answer = await reported(' get article responce => ArticleReader', () =>
      articleRequest(reader, position, related),
    );
    // No answer and a status other than 200 end the same way: loading stops and the current
    // article stays.
    if (!answer || answer.status !== 200) {
      setLoading(false);
      if (answer) console.log('article status: ' + answer.status);
      return;
    }
    const record = await reported(' get article responce => ArticleReader', () =>
      articleOf(answer),
    );
    setLoading(false);
    if (!record) return;
    if (related) {
      openDocument({ uri: record.URI, title: record.relatedTitle ?? record.title });
    } else {
      // Going from module 2 to 3 takes the title from module 3's entry with submodule 0, or an
      // empty one while the list is not loaded. Within module 2 the title and article list are
      // kept.
      const otherModule = position.module !== shown.module;
      setShown({
        module: position.module,
        submodule: position.submodule,
        moduleTitle: otherModule
          ? (entries.find((e) => e.module === position.module && e.submodule === 0)?.title ?? '')
          : shown.moduleTitle,
        articles: otherModule ? articlesOf(entries, position.module) : shown.articles,
        title: record.title,
        content: '<div>' + record.content + '</div>',
        plainContent: record.plainContent,
        relatedTitle: record.relatedTitle,
      });
    }
    // Reached by related documents too, and not awaited, so the new article is shown without
    // waiting for the mark.
    reported(' mark as read => ArticleReader', () =>
      sendReadMark(reader, position, 'ArticleReader'),
    );
  };

  const neighbours = neighboursOf(entries, shown);
  return { shown, loading, neighbours, open };
}
