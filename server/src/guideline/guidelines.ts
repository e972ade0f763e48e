import { heartFailureGuide } from './content/de';
import { copdAsthmaGuide } from './content/nl';
import type { Article, Block, Guideline, Paragraph } from './content/types';
import { pictures } from './pictures';

// Which guideline a person reads, and its articles as the app receives them: HTML for the reader,
// plain text for speech output.

export const guidelineBase = '/backend/patient/guidelines';

/** The Wistra agents read the Dutch COPD and asthma guideline; every other agent the German one. */
export function guidelineOfAgent(agent: string | undefined): Guideline {
  return agent?.startsWith('wistra') ? copdAsthmaGuide : heartFailureGuide;
}

/** The guideline of an edition as stored with the person ("Brenu", "Wistra" or empty). */
export function guidelineOfEdition(edition: string): Guideline {
  return edition === 'Wistra' ? copdAsthmaGuide : heartFailureGuide;
}

export const allGuidelines: readonly Guideline[] = [heartFailureGuide, copdAsthmaGuide];

export function guidelineByLanguage(language: string): Guideline | undefined {
  return allGuidelines.find((guideline) => guideline.language === language);
}

/** The article at module and submodule (both from 1), or undefined. */
export function articleAt(
  guideline: Guideline,
  module: number,
  submodule: number,
): Article | undefined {
  return guideline.modules[module - 1]?.articles[submodule - 1];
}

/** Whether module and submodule name a header (submodule 0) or an article of the guideline. */
export function isKnownEntry(guideline: Guideline, module: number, submodule: number): boolean {
  const found = guideline.modules[module - 1];
  if (!found || !Number.isInteger(submodule) || submodule < 0) return false;
  return submodule <= found.articles.length;
}

export function documentPath(guideline: Guideline, module: number, submodule: number): string {
  return `${guidelineBase}/documents/${guideline.language}/${module}-${submodule}.pdf`;
}

const LINK = /\[([^\]]+)\]\((\d)\.(\d)\)/g;

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The reader reads the module from the first "module=" of a link and the submodule from
// "submodule=", one digit each, so the module comes first.
function paragraphHtml(text: Paragraph): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    html += escaped(text.slice(last, match.index));
    html += `<a href="article?module=${match[2]}&amp;submodule=${match[3]}">${escaped(match[1])}</a>`;
    last = match.index + match[0].length;
  }
  return html + escaped(text.slice(last));
}

/** The words of a paragraph without its link targets. */
export function paragraphText(text: Paragraph): string {
  return text.replace(LINK, '$1');
}

// The reader's table rule takes the rows and cells at odd child positions: every row and cell is
// surrounded by whitespace text.
function tableHtml(rows: string[][]): string {
  const row = (cells: string[]) =>
    `<tr>\n${cells.map((cell) => `<td>${paragraphHtml(cell)}</td>`).join('\n')}\n</tr>`;
  return `<table><tbody>\n${rows.map(row).join('\n')}\n</tbody></table>`;
}

function blockHtml(block: Block): string {
  switch (block.kind) {
    case 'text':
      return `<p>${paragraphHtml(block.text)}</p>`;
    case 'list':
      return `<ul>${block.items.map((item) => `<li>${paragraphHtml(item)}</li>`).join('')}</ul>`;
    case 'table':
      return tableHtml([block.table.head, ...block.table.rows]);
    case 'picture': {
      const picture = pictures[block.name];
      return `<img src="${guidelineBase}/pictures/${block.name}.svg" width="${picture.width}" height="${picture.height}" alt="${escaped(block.alt)}">`;
    }
  }
}

function blockText(block: Block): string {
  switch (block.kind) {
    case 'text':
      return paragraphText(block.text);
    case 'list':
      return block.items.map(paragraphText).join('\n');
    case 'table':
      return block.table.rows
        .map((cells) =>
          cells.map((cell, index) => `${block.table.head[index]}: ${cell}`).join(', '),
        )
        .join('.\n');
    case 'picture':
      return '';
  }
}

export function articleHtml(article: Article): string {
  return article.blocks.map(blockHtml).join('\n');
}

export function articlePlainText(article: Article): string {
  return [article.title, ...article.blocks.map(blockText)].filter(Boolean).join('\n\n');
}
