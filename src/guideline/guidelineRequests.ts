import { backendRequest, endpoints } from '../backend';
import type { ArticlePosition } from './articleLink';
import type { ArticleRecord, GuidelineEntry } from './records';

// The guideline's backend calls. Each screen names its own failure reports.

export type Reader = {
  token: string | null | undefined;
  personId: number | null | undefined;
  agent: string | null | undefined;
};

// A position the caller does not know is sent as the first one.
const known = (value: number | undefined) =>
  value !== undefined && Number.isInteger(value) ? value : 1;

export function guidelineList({ token, personId, agent }: Reader): Promise<Response> {
  return backendRequest(endpoints.GetPatientGuidelineData(personId ?? '', agent ?? undefined), {
    method: 'GET',
    token,
  });
}

export function articleRequest(
  { token, personId, agent }: Reader,
  { module, submodule }: Partial<ArticlePosition>,
  relatedArticle = false,
): Promise<Response> {
  return backendRequest(endpoints.GetArticle, {
    token,
    body: {
      personId,
      module: known(module),
      submodule: submodule === 0 ? 0 : known(submodule),
      agentName: agent,
      relatedArticle,
    },
  });
}

/** Tells the backend the patient opened a module header or an article. */
export function readMark(
  { token, personId, agent }: Reader,
  { module, submodule }: Partial<ArticlePosition>,
): Promise<Response> {
  return backendRequest(endpoints.ReadArticle, {
    token,
    body: {
      personId,
      module: known(module),
      submodule: submodule === 0 ? 0 : known(submodule),
      agentName: agent,
      date: Date.now(),
      read: true,
    },
  });
}

/** A read mark whose answer only reaches the console; a failed request changes nothing. */
export function sendReadMark(reader: Reader, position: ArticlePosition, where: string): void {
  readMark(reader, position)
    .then((response) => {
      if (response.status !== 201) console.log(`${where}: read mark answered ${response.status}`);
    })
    .catch(() => undefined);
}

const isEntry = (value: unknown): value is GuidelineEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as GuidelineEntry).module === 'number' &&
  typeof (value as GuidelineEntry).submodule === 'number' &&
  typeof (value as GuidelineEntry).title === 'string';

/** The answer's guideline list; throws when the body is not one. */
export async function entriesOf(response: Response): Promise<GuidelineEntry[]> {
  const body: unknown = await response.json();
  if (!Array.isArray(body) || !body.every(isEntry)) throw new TypeError('no guideline list');
  return body.map((entry) => ({ ...entry, read: entry.read === true }));
}

/** The answer's article; throws when the body is not one. */
export async function articleOf(response: Response): Promise<ArticleRecord> {
  const body = (await response.json()) as Partial<ArticleRecord> | null;
  if (typeof body?.title !== 'string' || typeof body.content !== 'string') {
    throw new TypeError('no article');
  }
  return {
    title: body.title,
    content: body.content,
    plainContent: typeof body.plainContent === 'string' ? body.plainContent : '',
    URI: typeof body.URI === 'string' ? body.URI : '',
    ...(typeof body.relatedTitle === 'string' && body.relatedTitle
      ? { relatedTitle: body.relatedTitle }
      : {}),
  };
}
