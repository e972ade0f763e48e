// The guideline texts are written as data rather than as HTML, so the HTML the reader draws and
// the plain text that is read aloud always say the same thing.

/**
 * A paragraph of plain text. "[words](3.2)" links the words to article 2 of module 3; the reader
 * opens that article instead of leaving the app.
 */
export type Paragraph = string;

export type Table = {
  /** The first row, drawn like the others; it names the columns. */
  head: string[];
  rows: string[][];
};

export type Block =
  | { kind: 'text'; text: Paragraph }
  | { kind: 'list'; items: Paragraph[] }
  | { kind: 'table'; table: Table }
  | { kind: 'picture'; name: PictureName; alt: string };

export type PictureName = 'scale' | 'inhaler' | 'zones';

/** A printable sheet that belongs to an article, made into a PDF on request. */
export type RelatedDocument = {
  /** Shown in the reader's "more on this topic" row and as the document's heading. */
  title: string;
  blocks: Block[];
  /** Empty lines to fill in by hand, as a table with these column names. */
  form?: { columns: string[]; lines: number };
};

export type Article = {
  title: string;
  blocks: Block[];
  document?: RelatedDocument;
};

export type Module = {
  title: string;
  articles: Article[];
};

export type Guideline = {
  language: 'de' | 'nl';
  title: string;
  /** Under every generated document: who wrote it and that it replaces no doctor. */
  disclaimer: string;
  modules: Module[];
};
