import type { Agent } from '../../agents';
import type { Conversation, Language } from '../engine/types';
import { german } from './de';
import { dutch } from './nl';

const conversations: Record<Language, Conversation> = { de: german, nl: dutch };

/** The language an agent speaks when the request names none it has. */
export const agentLanguage: Record<Agent, Language> = {
  'mavu-app-de': 'de',
  'mavu-de-dev': 'de',
  'wistra-nl': 'nl',
  'wistra-nl-dev': 'nl',
};

/** The conversation in the request's language, else in the agent's own. */
export function conversationFor(agent: Agent, lang: string | undefined): Conversation {
  const code = (lang ?? '').slice(0, 2).toLowerCase();
  return code === 'de' || code === 'nl' ? conversations[code] : conversations[agentLanguage[agent]];
}

export const allConversations: Conversation[] = [german, dutch];
