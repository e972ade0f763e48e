// The web export's index.html loads the modules its chunks share with the entry script, though the
// start needs none of them before its first text. This leaves that script out of the page and
// names it in a meta element, so the app fetches it with its first chunk (src/app/sharedChunk.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sharedScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites outputDir/index.html; a page without a shared script stays as it is. */
export function deferSharedChunk(outputDir) {
  const file = join(outputDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const found = page.match(sharedScript);
  if (!found) return false;
  const meta = `<meta name="mavu-shared-chunk" content="${found[1]}" />`;
  writeFileSync(file, page.replace(found[0], '').replace('</head>', `${meta}</head>`));
  return true;
}
