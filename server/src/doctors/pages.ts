/*
 * Builds the finished HTML of the doctor's view as strings: the sign-in, a page with a single
 * message, the patient list and one patient's readings. Each exported function looks up its words
 * with `viewTexts(language)`, nests `html` fragments and hands them to `page`, which adds the
 * shared style. Nothing here reads a request or the database: the caller passes in the language,
 * the data and the form token. Dates and times are written in the patient's zone, so server and
 * doctor may sit in another one.
 */
import { html, htmlPage, type PageLanguage, type SafeHtml } from '../http/html';
import { toLocal } from '../time/zonedTime';
import { lineChart } from './chart';
import type { PatientOverview, Task } from './patientOverview';
import type { Doctor, LinkedPatient } from './store';
import { viewTexts } from './viewTexts';

// The pages of the doctor's view. Everything written into them goes through `html`, which escapes.

const style = `
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 900px; padding: 16px; color: #1a1a1a; }
header { display: flex; justify-content: space-between; align-items: center; gap: 12px; flex-wrap: wrap; }
h1 { font-size: 1.5rem; } h2 { font-size: 1.2rem; margin-top: 2rem; }
table { border-collapse: collapse; width: 100%; margin: 8px 0; }
th, td { text-align: left; padding: 4px 8px; border-bottom: 1px solid #ddd; }
.chart { width: 100%; height: auto; max-width: 640px; font-size: 11px; }
.error { color: #a00000; font-weight: bold; }
form.signin { display: grid; gap: 8px; max-width: 320px; }
input { font-size: 1rem; padding: 6px; }
button { font-size: 1rem; padding: 6px 12px; }
a { color: #005a9c; }
`;

/**
 * Pads to two digits, so 7 becomes "07"; a longer number is not cut.
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * Binds the zone once and returns two formatters that share it, so a day and a time on one page
 * cannot come from different zones.
 */
function timeTexts(zone: string) {
  // The order is day, month, year in every page language: day 3, month 4, year 2025 gives
  // "03.04.2025". The month is printed as `toLocal` gives it, with nothing added.
  const day = (ms: number) => {
    const local = toLocal(ms, zone);
    return `${two(local.day)}.${two(local.month)}.${local.year}`;
  };
  const when = (ms: number) => {
    const local = toLocal(ms, zone);
    return `${day(ms)} ${two(local.hour)}:${two(local.minute)}`;
  };
  return { day, when };
}

const page = (language: PageLanguage, title: string, body: SafeHtml) =>
  htmlPage({ language, title, style, body });

/**
 * The sign-out changes state, so it is a POST with a hidden token and not a link. The token has to
 * be the one derived from the current session, or the logout route answers 403.
 */
function signOutForm(language: PageLanguage, formToken: string) {
  return html`<form method="post" action="/doctor/logout">
    <input type="hidden" name="form" value="${formToken}" />
    <button type="submit">${viewTexts(language).signOut}</button>
  </form>`;
}

function heading(language: PageLanguage, doctor: Doctor, formToken: string) {
  const t = viewTexts(language);
  // `||` and not `??`: a doctor created without a name is stored with an empty one, and the
  // address has to stand in for that too.
  return html`<header>
    <p>${t.signedInAs} ${doctor.name || doctor.email}</p>
    ${signOutForm(language, formToken)}
  </header>`;
}

/**
 * `formToken` has to be the value set as the form cookie in the same answer, because the sign-in
 * route compares the two. After a failed attempt the address is filled in again, the password is
 * not.
 */
export function signInPage(
  language: PageLanguage,
  options: { formToken: string; email?: string; error?: string },
): string {
  const t = viewTexts(language);
  return page(
    language,
    t.title,
    html`<main>
      <h1>${t.title}</h1>
      ${options.error ? html`<p class="error" role="alert">${options.error}</p>` : ''}
      <form class="signin" method="post" action="/doctor/login">
        <input type="hidden" name="form" value="${options.formToken}" />
        <label for="email">${t.email}</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="username"
          required
          value="${options.email ?? ''}"
        />
        <label for="password">${t.password}</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <button type="submit">${t.signIn}</button>
      </form>
    </main>`,
  );
}

/** A short page with one message and a way back (an expired form, too many attempts). */
export function messagePage(
  language: PageLanguage,
  message: string,
  back: 'signIn' | 'patients',
): string {
  const t = viewTexts(language);
  return page(
    language,
    t.title,
    html`<main>
      <h1>${t.title}</h1>
      <p class="error" role="alert">${message}</p>
      <p>
        <a href="${back === 'signIn' ? '/doctor/login' : '/doctor/'}"
          >${back === 'signIn' ? t.signIn : t.allPatients}</a
        >
      </p>
    </main>`,
  );
}

/**
 * `trim` removes the blank left by an empty part: "" and "Berg" give "Berg". With both empty only
 * the blank is left, which trims to "" and so gives way to `unnamed`.
 */
const fullName = (patient: { name: string; surname: string }, unnamed: string) =>
  `${patient.name} ${patient.surname}`.trim() || unnamed;

/**
 * Keeps the order in which the patients are passed in; sorting is left to the query.
 */
export function patientListPage(
  language: PageLanguage,
  options: { doctor: Doctor; formToken: string; patients: LinkedPatient[] },
): string {
  const t = viewTexts(language);
  // The formatter is made anew per row because each patient has a zone of their own: one instant
  // can be the 3rd for one patient and the 4th for the next.
  const items = options.patients.map(
    (patient) =>
      html`<li>
        <a href="/doctor/patients/${patient.id}">${fullName(patient, t.unnamed)}</a>
        (${t.linkedSince} ${timeTexts(patient.zone).day(patient.linkedAt)})
      </li>`,
  );
  return page(
    language,
    t.title,
    html`${heading(language, options.doctor, options.formToken)}
      <main>
        <h1>${t.patients}</h1>
        ${
          items.length
            ? html`<ul>
                ${items}
              </ul>`
            : html`<p>${t.noPatients}</p>`
        }
      </main>`,
  );
}

/**
 * One curve of a chart. `value` picks its number from a row, so several curves can be drawn from
 * the same rows.
 */
type Line<T> = { label: string; colour: string; value: (row: T) => number };

/**
 * A cell is plain text and not `SafeHtml`, so it is escaped when `table` writes it. Markup
 * returned here would show up as text.
 */
type Column<T> = { title: string; cell: (row: T) => string };

/**
 * Without rows it gives a paragraph with `none` in place of a table with nothing but headings.
 */
function table<T>(rows: T[], columns: Column<T>[], none: string): SafeHtml {
  if (rows.length === 0) return html`<p>${none}</p>`;
  return html`<table>
    <thead>
      <tr>
        ${columns.map((column) => html`<th scope="col">${column.title}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (row) =>
          html`<tr>
            ${columns.map((column) => html`<td>${column.cell(row)}</td>`)}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * Chart, tables and tasks all come from `overview`; `patient` gives only the name and the id for
 * the PDF link.
 */
export function patientPage(
  language: PageLanguage,
  options: {
    doctor: Doctor;
    formToken: string;
    patient: LinkedPatient;
    overview: PatientOverview;
  },
): string {
  const t = viewTexts(language);
  const { overview, patient } = options;
  // The zone of the overview, since its period was worked out in that zone and the days printed
  // must match it.
  const { day, when } = timeTexts(overview.zone);
  // 81.4 is written "81,4" except in English. Replacing the first point is enough, as `String`
  // writes no thousands separators.
  const number = (value: number) =>
    language === 'en' ? String(value) : String(value).replace('.', ',');
  const name = fullName(patient, t.unnamed);

  // Draws chart and table from the same rows, so they cannot disagree. `lines` gives the numbers
  // for the curves, `value` the text with its unit for the table; a row needs nothing but a `date`
  // to fit.
  const readingSection = <T extends { date: number }>(
    title: string,
    rows: T[],
    lines: Line<T>[],
    value: (row: T) => string,
  ) => {
    // Turns rows into one series per line: a blood pressure row of 120/80 puts 120 in the first
    // series and 80 in the second, both at the same date.
    const series = lines.map((line) => ({
      label: line.label,
      colour: line.colour,
      points: rows.map((row) => ({ date: row.date, value: line.value(row) })),
    }));
    // With no readings the chart is left out, and the table below says so with `t.none`.
    const chart = rows.length
      ? lineChart({
          title: t.chart(title, rows.length),
          period: overview.period,
          series,
          dayText: day,
          valueText: number,
        })
      : '';
    return html`<section>
      <h2>${title}</h2>
      ${chart}
      ${table(
        rows,
        [
          { title: t.when, cell: (row) => when(row.date) },
          { title: t.value, cell: value },
        ],
        t.none,
      )}
    </section>`;
  };
  const taskTable = (tasks: Task[]) =>
    table(
      tasks,
      [
        { title: t.when, cell: (task) => when(task.date) },
        { title: t.task, cell: (task) => task.name },
      ],
      t.none,
    );

  // `period.endDate` is the first instant outside the period, hence the 1 ms taken off before it
  // is printed: an end at midnight on 5 May shows as 04.05., the last day that counts.
  return page(
    language,
    `${name} – ${t.title}`,
    html`${heading(language, options.doctor, options.formToken)}
      <nav><a href="/doctor/">${t.allPatients}</a></nav>
      <main>
        <h1>${name}</h1>
        <p>
          ${t.period}: ${day(overview.period.startDate)} – ${day(overview.period.endDate - 1)} ·
          <a href="/doctor/patients/${patient.id}/diary.pdf">${t.diaryPdf}</a>
        </p>
        ${readingSection(
          t.bloodPressure,
          overview.bloodPressure,
          [
            { label: t.systolic, colour: '#b03a2e', value: (row) => row.systolic },
            { label: t.diastolic, colour: '#1f618d', value: (row) => row.diastolic },
          ],
          (row) => `${row.systolic}/${row.diastolic} mmHg`,
        )}
        ${readingSection(t.heartRate, overview.heartRate, [{ label: t.heartRate, colour: '#117864', value: (row) => row.heartBeat }], (row) => `${row.heartBeat} /min`)}
        ${readingSection(t.weight, overview.weight, [{ label: t.weight, colour: '#6c3483', value: (row) => row.weight }], (row) => `${number(row.weight)} kg`)}
        ${readingSection(t.peakFlow, overview.peakFlow, [{ label: t.peakFlow, colour: '#9a7d0a', value: (row) => row.rate }], (row) => `${row.rate} l/min`)}
        <section>
          <h2>${t.symptoms}</h2>
          ${table(
            overview.symptoms,
            [
              { title: t.when, cell: (row) => when(row.date) },
              { title: t.symptom, cell: (row) => row.symptomName },
              { title: t.answer, cell: (row) => row.value },
            ],
            t.none,
          )}
        </section>
        <section>
          <h2>${t.openTasks}</h2>
          ${taskTable(overview.openTasks)}
        </section>
        <section>
          <h2>${t.missedTasks}</h2>
          ${taskTable(overview.missedTasks)}
        </section>
      </main>`,
  );
}
