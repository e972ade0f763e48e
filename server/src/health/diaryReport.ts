import { PageSizes, PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { toLocal } from '../time/zonedTime';
import type { BloodPressureRecord, HeartRateRecord, SymptomRecord, WeightRecord } from './records';

// The diary as a PDF for the patient's doctor: who, which period, then one table of the readings
// and one of the symptom answers, oldest first, in the patient's language and time zone.

export type ReportLanguage = 'de' | 'nl' | 'en';

export type DiaryReportContent = {
  patientName: string;
  language: ReportLanguage;
  zone: string;
  period: { startDate: number; endDate: number };
  bloodPressure: BloodPressureRecord[];
  heartRate: HeartRateRecord[];
  weight: WeightRecord[];
  symptoms: SymptomRecord[];
};

const texts = {
  de: {
    title: 'Tagebuch',
    patient: 'Patient',
    period: 'Zeitraum',
    readings: 'Vitalwerte',
    symptoms: 'Symptome',
    when: 'Datum und Uhrzeit',
    bloodPressure: 'Blutdruck',
    heartRate: 'Herzfrequenz',
    weight: 'Gewicht',
    symptom: 'Symptom',
    answer: 'Antwort',
    none: 'Keine Einträge in diesem Zeitraum.',
    subject: 'Tagebuch als PDF',
    mail: (name: string) =>
      `Guten Tag,\n\nim Anhang finden Sie das Tagebuch von ${name} der letzten vier Wochen als PDF.\n\nmavu`,
    file: 'Tagebuch',
  },
  nl: {
    title: 'Dagboek',
    patient: 'Patiënt',
    period: 'Periode',
    readings: 'Meetwaarden',
    symptoms: 'Symptomen',
    when: 'Datum en tijd',
    bloodPressure: 'Bloeddruk',
    heartRate: 'Hartslag',
    weight: 'Gewicht',
    symptom: 'Symptoom',
    answer: 'Antwoord',
    none: 'Geen gegevens in deze periode.',
    subject: 'Dagboek als pdf',
    mail: (name: string) =>
      `Goedendag,\n\nin de bijlage vindt u het dagboek van ${name} van de afgelopen vier weken als pdf.\n\nmavu`,
    file: 'Dagboek',
  },
  en: {
    title: 'Diary',
    patient: 'Patient',
    period: 'Period',
    readings: 'Vital signs',
    symptoms: 'Symptoms',
    when: 'Date and time',
    bloodPressure: 'Blood pressure',
    heartRate: 'Heart rate',
    weight: 'Weight',
    symptom: 'Symptom',
    answer: 'Answer',
    none: 'No entries in this period.',
    subject: 'Diary as PDF',
    mail: (name: string) =>
      `Hello,\n\nattached is the diary of ${name} for the last four weeks as a PDF.\n\nmavu`,
    file: 'Diary',
  },
} as const;

export const reportTexts = (language: ReportLanguage) => texts[language];

const two = (value: number) => String(value).padStart(2, '0');

function dayText(ms: number, zone: string): string {
  const local = toLocal(ms, zone);
  return `${two(local.day)}.${two(local.month)}.${local.year}`;
}

function whenText(ms: number, zone: string): string {
  const local = toLocal(ms, zone);
  return `${dayText(ms, zone)} ${two(local.hour)}:${two(local.minute)}`;
}

/** The file name of a report: "Tagebuch-2026-05-13.pdf". */
export function reportFileName(language: ReportLanguage, endDate: number, zone: string): string {
  const local = toLocal(endDate, zone);
  return `${texts[language].file}-${local.year}-${two(local.month)}-${two(local.day)}.pdf`;
}

type Row = { date: number; cells: string[] };

function readingRows(content: DiaryReportContent): Row[] {
  // Number formatting follows the language: 72,5 kg in German and Dutch.
  const number = (value: number) =>
    content.language === 'en' ? String(value) : String(value).replace('.', ',');
  const rows: Row[] = [
    ...content.bloodPressure.map((r) => ({
      date: r.date,
      cells: [`${r.systolic}/${r.diastolic} mmHg`, '', ''],
    })),
    ...content.heartRate.map((r) => ({ date: r.date, cells: ['', `${r.heartBeat} bpm`, ''] })),
    ...content.weight.map((r) => ({ date: r.date, cells: ['', '', `${number(r.weight)} kg`] })),
  ];
  return rows.sort((a, b) => a.date - b.date);
}

// The standard PDF fonts write Latin-1 and a few signs more; anything else (an emoji in a remark)
// would stop the whole report, so it is shown as "?".
const printable = (text: string) =>
  text.replace(/[^\x20-\x7E\xA0-\xFF–—‘’“”„…€•]/gu, '?').replace(/\s+/g, ' ');

/** Words into lines no wider than `width`. */
function wrapped(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of printable(text).split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  return [...lines, line];
}

const margin = 50;
const [pageWidth, pageHeight] = PageSizes.A4;
const grey = rgb(0.73, 0.73, 0.73);

/** Writes top to bottom, starting a new page where one is full. */
class Writer {
  page: PDFPage;
  y = pageHeight - margin;

  constructor(
    private readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = doc.addPage(PageSizes.A4);
  }

  /** Makes room for `height` points, on a new page if this one has too little. */
  room(height: number): boolean {
    if (this.y - height >= margin) return false;
    this.page = this.doc.addPage(PageSizes.A4);
    this.y = pageHeight - margin;
    return true;
  }

  line(text: string, size: number, font = this.regular, gapAfter = 4) {
    for (const part of wrapped(text, font, size, pageWidth - 2 * margin)) {
      this.room(size + 2);
      this.page.drawText(part, { x: margin, y: this.y - size, size, font });
      this.y -= size + 2;
    }
    this.y -= gapAfter;
  }

  /** A table with a header row, which is repeated at the top of each new page. */
  table(headers: string[], widths: number[], rows: string[][]) {
    const size = 9.5;
    const drawRow = (cells: string[], bold: boolean) => {
      const font = bold ? this.bold : this.regular;
      const lines = cells.map((cell, index) => wrapped(cell, font, size, widths[index] - 6));
      const height = Math.max(...lines.map((cellLines) => cellLines.length)) * (size + 2) + 6;
      if (this.room(height) && !bold) drawRow(headers, true);
      let x = margin;
      lines.forEach((cellLines, index) => {
        cellLines.forEach((text, at) => {
          this.page.drawText(text, {
            x: x + 3,
            y: this.y - 3 - (at + 1) * size - at * 2,
            size,
            font,
          });
        });
        x += widths[index];
      });
      this.y -= height;
      this.page.drawLine({
        start: { x: margin, y: this.y },
        end: { x, y: this.y },
        thickness: 0.5,
        color: grey,
      });
    };
    drawRow(headers, true);
    for (const row of rows) drawRow(row, false);
    this.y -= 8;
  }
}

/** Renders the report; resolves with the whole PDF file. */
export async function diaryReportPdf(content: DiaryReportContent): Promise<Buffer> {
  const t = texts[content.language];
  const { zone } = content;
  const doc = await PDFDocument.create();
  doc.setTitle(`${t.title}: ${printable(content.patientName)}`);
  doc.setProducer('mavu');
  const writer = new Writer(
    doc,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  );

  writer.line(t.title, 20, writer.bold, 10);
  writer.line(`${t.patient}: ${content.patientName}`, 11);
  // The period's end is excluded; the last day shown is the one before it.
  writer.line(
    `${t.period}: ${dayText(content.period.startDate, zone)} – ${dayText(content.period.endDate - 1, zone)}`,
    11,
    writer.regular,
    16,
  );

  writer.line(t.readings, 14, writer.bold, 6);
  const readings = readingRows(content);
  if (readings.length === 0) writer.line(t.none, 10, writer.regular, 16);
  else {
    writer.table(
      [t.when, t.bloodPressure, t.heartRate, t.weight],
      [130, 130, 110, 125],
      readings.map((row) => [whenText(row.date, zone), ...row.cells]),
    );
  }

  writer.line(t.symptoms, 14, writer.bold, 6);
  if (content.symptoms.length === 0) writer.line(t.none, 10);
  else {
    writer.table(
      [t.when, t.symptom, t.answer],
      [130, 120, 245],
      [...content.symptoms]
        .sort((a, b) => a.date - b.date)
        .map((row) => [whenText(row.date, zone), row.symptomName, row.value]),
    );
  }
  return Buffer.from(await doc.save());
}
