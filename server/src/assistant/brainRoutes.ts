import {
  type FastifyPluginAsyncTypebox,
  Type,
  TypeBoxValidatorCompiler,
} from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Agent, agents } from '../agents';
import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import type { Hosts } from '../hosts';
import type { ServerContext } from '../serverContext';
import { clearDialogue, inTurnOf, loadDialogue, saveDialogue } from './dialogueStore';
import { databaseEffects } from './effects';
import { INTERRUPTED_CONTEXT, runTurn, UPLOAD_PLACEHOLDER } from './engine/engine';
import type { BrainReply, Language } from './engine/types';
import { agentLanguage, conversationFor } from './flows';

declare module 'fastify' {
  // Module augmentation only works with an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    /** The agent whose host the request came to; set by `agentHostOnly`. */
    agent?: Agent;
  }
}

/** The agent of a host `<agent>.<assistantDomain>`, if it is one. */
export function agentOfHost(hosts: Hosts, host: string | undefined): Agent | undefined {
  if (!host) return undefined;
  const name = host.toLowerCase();
  const domain = hosts.assistantDomain();
  return agents.find((agent) => name === `${agent}.${domain}`);
}

/** Hook: the assistant answers only on the hosts of its agents; anything else is not found. */
export function agentHostOnly(hosts: Hosts) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const agent = agentOfHost(hosts, request.host);
    if (!agent) {
      await reply.code(404).send({ error: 'No such assistant agent' });
      return;
    }
    request.agent = agent;
  };
}

/** What the app sends; it also names its agent, the source of the utterance and the token. */
const brainRequest = Type.Object({
  utterance: Type.String(),
  // Text or number; the guard compares it with the token's person and refuses anything else.
  id: Type.Optional(Type.Unknown()),
  /** The context of the reply before; "" in free conversation. */
  context: Type.Optional(Type.String()),
  /** The patient's language; without a known one the agent's own. */
  lang: Type.Optional(Type.String()),
  /** How the utterance came about: only a pressed button continues a task of an earlier visit. */
  source: Type.Optional(Type.String()),
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Failures still answer in the reply's shape: the app decodes whatever comes back, and a reply
// without a context would end the running task as if it had been completed.
const failureTexts: Record<Language, Record<'auth' | 'agent' | 'input' | 'server', string>> = {
  de: {
    auth: 'Ich kann Dir gerade nicht antworten, weil Deine Anmeldung abgelaufen ist. Bitte melde Dich neu an.',
    agent: 'Diesen Assistenten gibt es hier nicht.',
    input: 'Diese Nachricht konnte ich nicht lesen. Bitte versuch es noch einmal.',
    server: 'Da ist bei mir etwas schiefgegangen. Bitte versuch es gleich noch einmal.',
  },
  nl: {
    auth: 'Ik kan je nu niet antwoorden, omdat je aanmelding is verlopen. Log opnieuw in.',
    agent: 'Deze assistent bestaat hier niet.',
    input: 'Dit bericht kon ik niet lezen. Probeer het nog eens.',
    server: 'Er ging bij mij iets mis. Probeer het zo nog eens.',
  },
};

function failureKind(status: number): keyof (typeof failureTexts)['de'] {
  if (status === 401 || status === 403) return 'auth';
  if (status === 404) return 'agent';
  if (status >= 500) return 'server';
  return 'input';
}

function failureReply(request: FastifyRequest, status: number, error: unknown) {
  // A refused body is whatever came: only a text context and language are taken from it.
  const body: Record<string, unknown> = isObject(request.body) ? request.body : {};
  const context = typeof body.context === 'string' ? body.context : INTERRUPTED_CONTEXT;
  const lang = typeof body.lang === 'string' ? body.lang.slice(0, 2) : '';
  const language: Language =
    lang === 'de' || lang === 'nl' ? lang : request.agent ? agentLanguage[request.agent] : 'de';
  return {
    error,
    context,
    message: [failureTexts[language][failureKind(status)]],
    items: [],
  };
}

/** `POST /brain/` on each agent host: one utterance in, one reply out. */
export const brainRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (
  app,
  { db, settings, hosts },
) => {
  // The body is checked as it was written: the default validator would coerce a number or null
  // into the utterance's text and answer it as if the patient had said so.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);

  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 400 || typeof payload !== 'string') return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isObject(parsed) || 'message' in parsed) return payload;
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(failureReply(request, reply.statusCode, parsed.error));
  });

  app.post(
    '/brain/',
    { onRequest: [agentHostOnly(hosts), requirePerson(db)], schema: { body: brainRequest } },
    async (request, reply): Promise<BrainReply | FastifyReply> => {
      const body = request.body;
      if (!isOwnPerson(request, reply, body.id)) return reply;
      const personId = signedInPerson(request);
      const agent = request.agent as Agent;
      const conversation = conversationFor(agent, body.lang);
      const context = body.context ?? '';
      const now = Date.now();
      const uploadUrl = `${request.protocol}://${request.host}/brain/upload/${UPLOAD_PLACEHOLDER}`;

      const { reply: answer } = await inTurnOf(
        db,
        settings.database.kind,
        personId,
        async (transaction) => {
          const state = await loadDialogue(transaction, personId, agent, now);
          const result = await runTurn(
            {
              utterance: body.utterance,
              source: body.source,
              context,
              conversation,
              state,
              uploadUrl,
              now,
            },
            databaseEffects(transaction, {
              personId,
              agent,
              language: conversation.language,
              now,
            }),
          );
          if (result.state) {
            await saveDialogue(transaction, personId, agent, result.state, now);
          } else if (state) {
            await clearDialogue(transaction, personId, agent);
          }
          return result;
        },
      );
      return answer;
    },
  );
};
