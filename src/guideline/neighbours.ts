import type { ArticlePosition } from './articleLink';
import type { GuidelineEntry } from './records';

// "Zurück" and "Weiter" step through the whole guideline, across module borders: a module header
// is passed over to the last article before it or the first article after it.

export type Neighbours = { previous?: ArticlePosition; next?: ArticlePosition };

const positionOf = ({ module, submodule }: GuidelineEntry): ArticlePosition => ({
  module,
  submodule,
});

function step(entries: readonly GuidelineEntry[], from: number, by: 1 | -1) {
  let at = from + by;
  // A module without articles puts two headers side by side; pass over every header.
  while (entries[at]?.submodule === 0) at += by;
  const entry = entries[at];
  return entry ? positionOf(entry) : undefined;
}

/** The articles before and after the current one; none while the list or the article is unknown. */
export function neighboursOf(
  entries: readonly GuidelineEntry[],
  current: ArticlePosition,
): Neighbours {
  const at = entries.findIndex(
    (entry) => entry.module === current.module && entry.submodule === current.submodule,
  );
  if (at < 0 || current.submodule === 0) return {};
  return { previous: step(entries, at, -1), next: step(entries, at, 1) };
}
