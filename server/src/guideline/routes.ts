/*
 * Registers five HTTP routes under guidelineBase. Three serve one person: each runs the
 * requirePerson hook, then checks that the person id in the path or body is the signed-in one
 * before it reads or writes. Read marks are rows of guideline_read, keyed by person, guideline
 * language, module and submodule; the save route sets or deletes them, and the progress route lays
 * them over the guideline's content. The same module and submodule numbers find an article and,
 * through the path given with it, its printable document.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { IdText, Instant, WholeNumber } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import type { Guideline } from './content/types';
import { documentPdf } from './documents';
import {
  articleAt,
  articleHtml,
  articlePlainText,
  documentPath,
  guidelineBase,
  guidelineByLanguage,
  guidelineOfAgent,
  guidelineOfEdition,
  isKnownEntry,
} from './guidelines';
import { isPictureName, pictures } from './pictures';

// The patient guideline: the list of modules and articles with what the person has opened, the
// articles themselves, and their pictures and printable documents.

const position = { module: Type.Integer(), submodule: Type.Integer() };

/**
 * The date is required even when read is false, though it is stored only for a mark that is set.
 */
const readMarkSchema = Type.Object({
  personId: WholeNumber(),
  ...position,
  agentName: Type.String({ maxLength: 100 }),
  date: Instant(),
  read: Type.Boolean(),
});

const articleRequestSchema = Type.Object({
  personId: WholeNumber(),
  ...position,
  agentName: Type.String({ maxLength: 100 }),
  relatedArticle: Type.Optional(Type.Boolean()),
});

type GuidelineEntry = { module: number; submodule: number; title: string; read: boolean };

const unknownEntry = { error: 'There is no such module or article' };

export const guidelineRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  const person = requirePerson(db);

  /** The guideline the agent reads; without an agent, the one of the person's edition. */
  async function guidelineOf(personId: number, agent: string | undefined): Promise<Guideline> {
    // An empty agent name counts as none and falls through to the person's edition.
    if (agent) return guidelineOfAgent(agent);
    const row = await db
      .selectFrom('person')
      .select('app_name')
      .where('id', '=', personId)
      .executeTakeFirst();
    return guidelineOfEdition(row?.app_name ?? '');
  }

  app.get(
    `${guidelineBase}/progress/:personId`,
    {
      onRequest: person,
      schema: {
        params: Type.Object({ personId: IdText() }),
        querystring: Type.Object({ agentName: Type.Optional(Type.String({ maxLength: 100 })) }),
      },
    },
    async (request, reply): Promise<GuidelineEntry[] | typeof reply> => {
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      const personId = signedInPerson(request);
      const guideline = await guidelineOf(personId, request.query.agentName);
      // Marks are matched by language, not by agent: what was read under one agent also shows as
      // read under another whose guideline has the same language.
      const marks = await db
        .selectFrom('guideline_read')
        .select(['module', 'submodule'])
        .where('person_id', '=', personId)
        .where('guideline', '=', guideline.language)
        .execute();
      // The dot keeps positions apart: module 1, article 12 is "1.12" and module 11, article 2 is
      // "11.2"; without it both would be "112".
      const read = new Set(marks.map((mark) => `${mark.module}.${mark.submodule}`));
      const entry = (module: number, submodule: number, title: string): GuidelineEntry => ({
        module,
        submodule,
        title,
        read: read.has(`${module}.${submodule}`),
      });
      // Array indexes become positions counted from 1, with submodule 0 for the module itself. A
      // second module with two articles yields 2.0, then 2.1 and 2.2, in the guideline's own
      // order.
      return guideline.modules.flatMap((found, index) => [
        entry(index + 1, 0, found.title),
        ...found.articles.map((article, at) => entry(index + 1, at + 1, article.title)),
      ]);
    },
  );

  app.post(
    `${guidelineBase}/save/`,
    { onRequest: person, schema: { body: readMarkSchema } },
    async (request, reply) => {
      const { personId, module, submodule, agentName, date, read } = request.body;
      if (!isOwnPerson(request, reply, personId)) return reply;
      const guideline = guidelineOfAgent(agentName);
      if (!isKnownEntry(guideline, module, submodule)) return reply.code(404).send(unknownEntry);
      const key = { person_id: personId, guideline: guideline.language, module, submodule };
      if (read) {
        // A mark set twice keeps one row and takes the agent and date of the later request. The
        // conflict columns are the four of key and need a unique constraint over them.
        await db
          .insertInto('guideline_read')
          .values({ ...key, agent: agentName, read_at: date })
          .onConflict((conflict) =>
            conflict
              .columns(['person_id', 'guideline', 'module', 'submodule'])
              .doUpdateSet({ agent: agentName, read_at: date }),
          )
          .execute();
      } else {
        // Deleting a mark that is not there changes no row and still answers 201, so clearing can
        // be repeated.
        await db
          .deleteFrom('guideline_read')
          .where('person_id', '=', personId)
          .where('guideline', '=', key.guideline)
          .where('module', '=', module)
          .where('submodule', '=', submodule)
          .execute();
      }
      return reply.code(201).send({});
    },
  );

  app.post(
    `${guidelineBase}/`,
    { onRequest: person, schema: { body: articleRequestSchema } },
    async (request, reply) => {
      const { personId, module, submodule, agentName, relatedArticle } = request.body;
      if (!isOwnPerson(request, reply, personId)) return reply;
      const guideline = guidelineOfAgent(agentName);
      const article = articleAt(guideline, module, submodule);
      if (!article) return reply.code(404).send(unknownEntry);
      // relatedArticle only adds this check: the answer below has the same shape with or without
      // it.
      if (relatedArticle && !article.document) {
        return reply.code(404).send({ error: 'This article has no related document' });
      }
      // Without a document, URI is an empty string and relatedTitle is left out altogether.
      return {
        title: article.title,
        content: articleHtml(article),
        plainContent: articlePlainText(article),
        URI: article.document ? documentPath(guideline, module, submodule) : '',
        ...(article.document ? { relatedTitle: article.document.title } : {}),
      };
    },
  );

  // Pictures and documents are the same for every reader and hold nothing of the person, so they
  // load without a token: an <img> or the browser's PDF viewer cannot send one.
  app.get(
    `${guidelineBase}/pictures/:file`,
    { schema: { params: Type.Object({ file: Type.String({ pattern: '^[a-z]+\\.svg$' }) }) } },
    async (request, reply) => {
      const name = request.params.file.replace(/\.svg$/, '');
      if (!isPictureName(name)) return reply.code(404).send({ error: 'Not found' });
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(pictures[name].svg);
    },
  );

  app.get(
    `${guidelineBase}/documents/:language/:file`,
    {
      schema: {
        params: Type.Object({
          language: Type.String({ pattern: '^[a-z]{2}$' }),
          file: Type.String({ pattern: '^[1-9]-[1-9]\\.pdf$' }),
        }),
      },
    },
    async (request, reply) => {
      const guideline = guidelineByLanguage(request.params.language);
      // "2-3.pdf" becomes "2-3", then 2 and 3. The schema's pattern lets through exactly two
      // digits from 1 to 9, so neither number can be NaN or 0.
      const [module, submodule] = request.params.file
        .replace(/\.pdf$/, '')
        .split('-')
        .map(Number);
      // An unknown language leaves guideline undefined, and a missing article or one without a
      // document leaves document undefined: all three end in the same 404.
      const document = guideline && articleAt(guideline, module, submodule)?.document;
      if (!guideline || !document) return reply.code(404).send({ error: 'Not found' });
      const pdf = await documentPdf(guideline, document);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${module}-${submodule}.pdf"`)
        .send(pdf);
    },
  );
};
