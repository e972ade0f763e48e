/*
 * Turns a guideline's printable sheet into an A4 PDF held in memory. Title and guideline name come
 * first, then the blocks in order, an optional form and the disclaimer. Each step writes at the
 * document's current position and moves it on, so the call order is the page order. The bytes are
 * gathered while pdfkit streams them, and the promise settles when the stream ends or fails.
 */
import PDFDocument from 'pdfkit';

import type { Block, Guideline, RelatedDocument } from './content/types';
import { paragraphText } from './guidelines';

// The printable sheets of the guideline, made when asked for: they are small, and a text change
// needs no second copy to keep in step.

const MARGIN = 50;

function writeBlock(pdf: PDFKit.PDFDocument, block: Block): void {
  switch (block.kind) {
    case 'text':
      pdf.fontSize(12).font('Helvetica').text(paragraphText(block.text)).moveDown();
      return;
    case 'list':
      pdf.fontSize(12).font('Helvetica').list(block.items.map(paragraphText)).moveDown();
      return;
    case 'table':
      for (const row of [block.table.head, ...block.table.rows]) {
        pdf.fontSize(11).text(row.join(' – '));
      }
      pdf.moveDown();
      return;
    // Pictures are left out of the printed sheet.
    case 'picture':
      return;
  }
}

/** Empty lines to fill in by hand, one column per name. */
function writeForm(pdf: PDFKit.PDFDocument, columns: string[], lines: number): void {
  const width = pdf.page.width - 2 * MARGIN;
  const columnWidth = width / columns.length;
  const rowHeight = 28;
  let y = pdf.y + 10;
  pdf.fontSize(11).font('Helvetica-Bold');
  columns.forEach((name, index) => {
    pdf.text(name, MARGIN + index * columnWidth + 4, y + 8, { width: columnWidth - 8 });
  });
  // Runs one time more than `lines`, because the first box frames the column names: 6 lines give 7
  // boxes.
  for (let line = 0; line <= lines; line += 1) {
    if (y + rowHeight > pdf.page.height - MARGIN) {
      pdf.addPage();
      y = MARGIN;
    }
    pdf.rect(MARGIN, y, width, rowHeight).stroke('#9CA3AF');
    for (let index = 1; index < columns.length; index += 1) {
      pdf
        .moveTo(MARGIN + index * columnWidth, y)
        .lineTo(MARGIN + index * columnWidth, y + rowHeight)
        .stroke('#9CA3AF');
    }
    y += rowHeight;
  }
  pdf.font('Helvetica');
  // Writing the names at explicit positions left x in the last column; without this reset the
  // disclaimer would start there.
  pdf.x = MARGIN;
  pdf.y = y + 10;
}

/** The document as PDF bytes. */
export function documentPdf(guideline: Guideline, document: RelatedDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pdf = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      info: { Title: document.title, Author: 'Mavu' },
      lang: guideline.language,
    });
    // The listeners are attached before any writing, so no chunk or error is lost.
    const chunks: Buffer[] = [];
    pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
    pdf.fontSize(20).font('Helvetica-Bold').fillColor('#5364FF').text(document.title);
    pdf.fontSize(12).font('Helvetica').fillColor('#555555').text(guideline.title).moveDown();
    pdf.fillColor('#1F2937');
    document.blocks.forEach((block) => writeBlock(pdf, block));
    if (document.form) writeForm(pdf, document.form.columns, document.form.lines);
    pdf.moveDown().fontSize(9).fillColor('#555555').text(guideline.disclaimer);
    pdf.end();
  });
}
