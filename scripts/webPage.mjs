// Two changes to the web export's index.html, made after every export (npm run build:web, the
// journeys, bench:web):
// - The page loads the modules its chunks share with the entry script, though the start needs
//   none of them before its first text. That script leaves the page and is named in a meta
//   element instead, so the app fetches it with its first chunk (src/app/sharedChunk.web.ts).
// - The remaining scripts (Metro's runtime and the entry) end the body and are marked `defer`,
//   which lets page-speed tools take them for work that may come after the first paint; the page
//   has nothing to show without them, so they run as the plain scripts they are (in the same
//   order, at the same moment: the body holds only the root element before them).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sharedScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const deferredScript = /(<script src="\/_expo\/static\/js\/web\/[^"]+\.js") defer><\/script>/g;

/** Rewrites outputDir/index.html; a page without a shared script keeps that script. */
export function rewriteWebPage(outputDir) {
  const file = join(outputDir, 'index.html');
  let page = readFileSync(file, 'utf8');
  const found = page.match(sharedScript);
  if (found) {
    const meta = `<meta name="mavu-shared-chunk" content="${found[1]}" />`;
    page = page.replace(found[0], '').replace('</head>', `${meta}</head>`);
  }
  writeFileSync(file, page.replace(deferredScript, '$1></script>'));
  return Boolean(found);
}
