// Benchmark, not a test: how long the chat history takes to load, to draw and to save at 100 and
// at 2,000 messages. Run with
//   npx jest --selectProjects app --testMatch '**/chatHistory.bench.tsx'
// and copy the figures into the README's performance section.
import { performance } from 'node:perf_hooks';
import { format } from 'node:util';

import { screen, waitFor } from '@testing-library/react-native';

import { getMessages, saveMessages } from '../store';
import { aChatHistory, createFakePlatform, openConversation } from '../testing';
import type { ChatMessage } from './chatTypes';

const history = aChatHistory;

const round = (ms: number) => Math.round(ms * 10) / 10;

async function timed(run: () => Promise<unknown>, times = 5): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

describe.each([100, 2000])('chat history of %i messages', (count) => {
  it('load, render and save', async () => {
    const stored = JSON.stringify(history(count));
    const kit = openConversation({ keyValues: { '@message_key7': stored } });
    await screen.findByText('Frage 0: Wie geht es Ihnen heute?');
    await kit.close();

    const figures: Record<string, number> = {};
    const fakes = createFakePlatform({ keyValues: { PERSON_ID: '7', '@message_key7': stored } });
    const uninstall = fakes.install();
    figures.loadMs = await timed(() => getMessages());
    const list = (await getMessages<ChatMessage>()) ?? [];
    figures.saveMs = await timed(() => saveMessages(list));
    uninstall();

    figures.renderMs = await timed(async () => {
      const start = openConversation({ keyValues: { '@message_key7': stored } });
      await waitFor(() => screen.getByText('Frage 0: Wie geht es Ihnen heute?'));
      await start.close();
    }, 3);
    // Straight to the terminal: the test kit keeps the app's console lines back.
    const line = format(`chat history ${count} messages (${stored.length} bytes):`, {
      loadMs: round(figures.loadMs),
      renderMs: round(figures.renderMs),
      saveMs: round(figures.saveMs),
    });
    process.stdout.write(line + '\n');
  });
});
