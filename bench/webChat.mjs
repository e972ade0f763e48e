// Benchmark, not a test (npm run bench:chat): the chat history at 100 and 2,000 messages. First
// the Jest benchmark (load, draw and save with the fake store), then the real store module in
// headless Chromium over localStorage, as AsyncStorage keeps it in the browser, with the CPU
// slowed down four times: loading the history, saving after a reply, and for comparison one
// value holding the whole list, as older versions stored it.
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';

import { build } from 'esbuild';

import { launchBrowser, repo, round, slowDown } from './webBrowser.mjs';

const jest = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/chatHistory.bench.tsx'],
  { cwd: repo, stdio: 'inherit' },
);
if (jest.status !== 0) process.exit(jest.status ?? 1);

// The store module alone, with the platform's key-value store and the failure reporter handed
// in by the page.
const stubs = {
  name: 'page-services',
  setup(esbuild) {
    esbuild.onResolve({ filter: /\/(platform\/services|backend\/sendError)$/ }, (args) => ({
      path: args.path,
      namespace: 'page',
    }));
    esbuild.onLoad({ filter: /.*/, namespace: 'page' }, (args) => ({
      contents: args.path.endsWith('services')
        ? 'export const platform = () => window.benchPlatform;'
        : 'export const sendError = (text) => console.log(text);',
      loader: 'js',
    }));
  },
};
const bundle = await build({
  // The store and the messages the Jest benchmark uses too.
  stdin: {
    contents:
      "export { getMessages, saveMessages } from './src/store/chatHistory';\n" +
      "export { aChatHistory, aChatMessage } from './src/testing/records';\n",
    resolveDir: repo,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'chatHistory',
  plugins: [stubs],
});

const page = `<!doctype html><html><body><script>${bundle.outputFiles[0].text}</script></body></html>`;

/** Runs in the page: times the store at `count` messages. */
async function measureInPage(count) {
  const kv = {
    getItem: async (key) => localStorage.getItem(key),
    setItem: async (key, value) => localStorage.setItem(key, value),
    removeItem: async (key) => localStorage.removeItem(key),
    multiSet: async (entries) =>
      entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => localStorage.removeItem(key)),
  };
  window.benchPlatform = { keyValueStore: kv, crashReporter: { recordError() {} } };
  localStorage.clear();
  localStorage.setItem('PERSON_ID', '7');
  const { aChatHistory, aChatMessage, getMessages, saveMessages } = window.chatHistory;
  const newestFirst = aChatHistory(count).reverse();
  const median = (samples) => samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  const timed = async (run, times = 7) => {
    const samples = [];
    for (let i = 0; i < times; i += 1) {
      const start = performance.now();
      await run(i);
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  await saveMessages(newestFirst);
  const loadMs = await timed(() => getMessages());
  let list = await getMessages();
  const saveMs = await timed(async (i) => {
    list = [aChatMessage(count + i), ...list];
    await saveMessages(list);
  });
  const whole = JSON.stringify(list);
  const wholeSaveMs = await timed(() => localStorage.setItem('@whole', JSON.stringify(list)));
  const wholeLoadMs = await timed(() => JSON.parse(localStorage.getItem('@whole')));
  localStorage.clear();
  return { loadMs, saveMs, wholeSaveMs, wholeLoadMs, bytes: whole.length };
}

const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.route('http://chat-bench.localhost/', (route) =>
    route.fulfill({ contentType: 'text/html', body: page }),
  );
  await tab.goto('http://chat-bench.localhost/');
  await slowDown(tab);
  console.log(`chat history in Chromium, ${cpus().length} cores, CPU slowed down 4×, medians of 7`);
  for (const count of [100, 2000]) {
    const figures = await tab.evaluate(measureInPage, count);
    console.log(
      `${count} messages (${figures.bytes} characters): load ${round(figures.loadMs)} ms, ` +
        `save after a reply ${round(figures.saveMs)} ms; one whole value: load ` +
        `${round(figures.wholeLoadMs)} ms, save ${round(figures.wholeSaveMs)} ms`,
    );
  }
} finally {
  await browser.close();
}
