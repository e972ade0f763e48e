/*
 * Renders the guideline screens one at a time against a canned backend and checks what is shown,
 * where navigation leads and which requests were sent. Small builders supply entries, articles and
 * route parameters, and the reader's backend answers by requested position, so the text on screen
 * tells which article was loaded. Read marks and reloads follow asynchronously, so the tests wait
 * for them before looking at requests or changed state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureConsole, openedWith, renderScreen, settle } from '../testing';
import { ArticleReaderScreen } from './ArticleReaderScreen';
import { PatientGuidelineArticlesScreen } from './PatientGuidelineArticlesScreen';
import { PatientGuidelineScreen } from './PatientGuidelineScreen';
import { PDFreaderScreen } from './PDFreaderScreen';
import type { ArticleRecord, GuidelineEntry } from './records';

/**
 * Headers and articles get different titles, so a text query cannot confuse them: entry(2, 0) is
 * "Modul-Titel 2" and entry(2, 1) is "Artikel 2.1".
 */
const entry = (module: number, submodule: number, read = false): GuidelineEntry => ({
  module,
  submodule,
  title: submodule === 0 ? `Modul-Titel ${module}` : `Artikel ${module}.${submodule}`,
  read,
});

/** Seven modules of two articles, module 1 fully read, module 2 half. */
const guideline = [1, 2, 3, 4, 5, 6, 7].flatMap((module) => [
  entry(module, 0),
  entry(module, 1, module <= 2),
  entry(module, 2, module === 1),
]);

/**
 * A complete article without a related document; fields passed in replace the defaults.
 */
const anArticle = (body: Partial<ArticleRecord> = {}): ArticleRecord => ({
  title: 'Ein Artikel',
  content: '<p>Text</p>',
  plainContent: 'Text',
  URI: '',
  ...body,
});

/**
 * A style prop can be a nested array, so it is flattened to the values that finally apply before
 * the border colour is read.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { borderColor?: string };

describe('guideline modules', () => {
  it('draws the path with completed pictures and opens a module with its articles', async () => {
    const rendered = renderScreen({
      route: 'PatientGuideline',
      screen: PatientGuidelineScreen,
      backend: { 'guidelines/progress': { body: guideline }, 'guidelines/save': { status: 201 } },
    });
    expect(await screen.findByText('Modul-Titel 7')).toBeTruthy();
    // Module 1 has both articles read and gets the completed colour; module 2 has one of two read
    // and does not.
    expect(borderOf('module-1').borderColor).toBe('#00BBE2');
    expect(borderOf('module-2').borderColor).toBe('#5364FF');
    expect(screen.getByTestId('module-picture-1-completed')).toBeTruthy();
    // Modules 6 and 7 take pictures 0 and 1 again.
    expect(screen.getByTestId('module-picture-0')).toBeTruthy();
    // Modules 1 and 7 both take picture 1, but module 1 is completed and carries the longer id.
    // The string match is exact, so only module 7 is counted.
    expect(screen.getAllByTestId('module-picture-1')).toHaveLength(1);
    // Seven modules leave six gaps to connect.
    expect(screen.getAllByTestId('module-connector')).toHaveLength(6);

    fireEvent.press(screen.getByTestId('module-2'));
    // The title comes from the module's header, while the header itself is not among the articles
    // handed over.
    expect(await openedWith('PatientGuidelineArticles')).toEqual({
      module: 2,
      title: 'Modul-Titel 2',
      articles: [entry(2, 1, true), entry(2, 2)],
    });
    // The first request belongs to the focus, the second to the reload after the read mark.
    // Waiting for the second also guarantees that the mark below has been sent.
    await waitFor(() => expect(rendered.backend.to('guidelines/progress')).toHaveLength(2));
    expect(rendered.backend.to('guidelines/save')[0].body).toMatchObject({
      personId: 7,
      module: 2,
      submodule: 0,
      read: true,
    });
  });

  it('shows the error notice and an empty path when the list answers 500', async () => {
    renderScreen({
      route: 'PatientGuideline',
      screen: PatientGuidelineScreen,
      backend: { 'guidelines/progress': { status: 500 } },
    });
    expect(await screen.findByText(/Ein Fehler ist passiert/)).toBeTruthy();
    expect(screen.queryByTestId('module-1')).toBeNull();
    // The overlay must be gone on failure too, since load clears it before it looks at the status.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the article list', () => {
  it('opens an article in the reader and, once marked read, shows its check and the new share', async () => {
    // One of three is read, hence 33.3%; marking the second makes it two of three, hence 66.7%.
    const articles = [entry(3, 1, true), entry(3, 2), entry(3, 3)];
    const rendered = renderScreen({
      route: 'PatientGuidelineArticles',
      screen: PatientGuidelineArticlesScreen,
      params: { module: 3, title: 'Bewegung', articles },
      session: { AGENT: 'mavu-app-de' },
      backend: {
        'guidelines/save': { status: 201 },
        'patient/guidelines/': { body: anArticle({ URI: '/doc.pdf', relatedTitle: 'Blatt' }) },
      },
    });
    expect(screen.getByText('33.3%')).toBeTruthy();
    expect(screen.queryByTestId('read-2')).toBeNull();
    fireEvent.press(screen.getByTestId('article-2'));
    // The article list is compared as it was before the mark, with the second article still
    // unread, and the content arrives wrapped in a div.
    expect(await openedWith('ArticleReader')).toEqual({
      uri: '/doc.pdf',
      title: 'Ein Artikel',
      moduleTitle: 'Bewegung',
      content: '<div><p>Text</p></div>',
      plainContent: 'Text',
      module: 3,
      submodule: 2,
      articles,
      relatedTitle: 'Blatt',
    });
    // An exact comparison: it also pins the agent name taken from the session and the default of
    // false for relatedArticle.
    expect(rendered.backend.to('patient/guidelines/')[0].body).toEqual({
      personId: 7,
      module: 3,
      submodule: 2,
      agentName: 'mavu-app-de',
      relatedArticle: false,
    });
    // The mark is sent after the navigation, so its answer must be processed before the check can
    // appear. The queries below include hidden elements because the list may no longer be exposed
    // once the reader has opened.
    await settle();
    expect(screen.getByTestId('read-2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('66.7%', { includeHiddenElements: true })).toBeTruthy();
  });

  // The 404 takes the status branch, which sets the error text and returns before any navigation.
  it('shows the error notice when the article cannot be had', async () => {
    renderScreen({
      route: 'PatientGuidelineArticles',
      screen: PatientGuidelineArticlesScreen,
      params: { module: 1, articles: [entry(1, 1)] },
      backend: { 'patient/guidelines/': { status: 404 } },
    });
    fireEvent.press(screen.getByTestId('article-1'));
    expect(await screen.findByText(/Ein Fehler ist passiert/)).toBeTruthy();
  });
});

/**
 * The content carries a link to module 4, article 2, whichever article is rendered; the link test
 * follows it. The ampersand is escaped because the address stands inside HTML.
 */
const readerParams = (module: number, submodule: number) => ({
  moduleTitle: `Modul-Titel ${module}`,
  title: `Artikel ${module}.${submodule}`,
  content: `<div><p>Inhalt ${module}.${submodule} <a href="article?module=4&amp;submodule=2">hier</a></p></div>`,
  plainContent: `Inhalt ${module}.${submodule}`,
  module,
  submodule,
  articles: [entry(module, 1), entry(module, 2)],
});

/** The backend answers each article by its position. */
const articleByPosition = (body: unknown) => {
  // The position, "3.1" for instance, goes into each text field. The document address is filled
  // only when relatedArticle is set, so a test that sees it knows that this separate request was
  // made.
  const { module, submodule, relatedArticle } = body as Record<string, unknown>;
  const at = `${String(module)}.${String(submodule)}`;
  return {
    body: anArticle({
      title: `Artikel ${at}`,
      content: `<p>Inhalt ${at}</p>`,
      plainContent: `Inhalt ${at}`,
      URI: relatedArticle ? `/backend/documents/${at}.pdf` : '',
      relatedTitle: `Blatt ${at}`,
    }),
  };
};

/**
 * The stored key values are the only setting left to the tests, which use them for reading aloud
 * and for the font size.
 */
const renderReader = (module: number, submodule: number, keyValues: Record<string, string> = {}) =>
  renderScreen({
    route: 'ArticleReader',
    screen: ArticleReaderScreen,
    params: readerParams(module, submodule),
    platform: { keyValues },
    backend: {
      'guidelines/progress': { body: guideline },
      'guidelines/save': { status: 201 },
      'patient/guidelines/': articleByPosition,
    },
  });

/**
 * The queryAll form returns an empty array where getAll would throw, so a count of 0 can be
 * compared.
 */
const segments = () => ({
  filled: screen.queryAllByTestId('segment-filled').length,
  empty: screen.queryAllByTestId('segment-empty').length,
});

describe('the article reader', () => {
  it('steps across module borders and reads each article aloud from its start', async () => {
    // With this key stored the test expects speech without any press; the spoken text is the plain
    // content, not the HTML.
    const rendered = renderReader(2, 2, { '@dictation_key': 'true' });
    await waitFor(() =>
      expect(rendered.fakes.speechOutput.spoken.map(({ text }) => text)).toEqual(['Inhalt 2.2']),
    );
    // No neighbour is known until the guideline list has arrived, so the press has to wait for the
    // enabled button.
    await waitFor(() => expect(screen.getByText('Weiter')).toBeEnabled());
    fireEvent.press(screen.getByText('Weiter'));
    // The entry after 2.2 is the header of module 3, which is passed over to reach 3.1.
    expect(await screen.findByText('Artikel 3.1')).toBeTruthy();
    expect(screen.getByText('Modul-Titel 3')).toBeTruthy();
    expect(segments()).toEqual({ filled: 1, empty: 1 });
    await waitFor(() =>
      expect(rendered.fakes.speechOutput.spoken.map(({ text }) => text)).toEqual([
        'Inhalt 2.2',
        'Inhalt 3.1',
      ]),
    );
    // The last mark must name the article stepped to, not the one the reader was opened with.
    expect(rendered.backend.to('guidelines/save').at(-1)?.body).toMatchObject({
      module: 3,
      submodule: 1,
    });

    fireEvent.press(screen.getByText('Zurück'));
    expect(await screen.findByText('Artikel 2.2')).toBeTruthy();
    expect(segments()).toEqual({ filled: 2, empty: 0 });
    rendered.unmount();
    // Leaving the screen has to stop speech that is still running.
    expect(rendered.fakes.speechOutput.speaking).toBe(false);
  });

  it.each([
    ['Zurück on the first article', 1, 1, 'Zurück', 'Vorheriger Artikel'],
    ['Weiter on the last article', 7, 2, 'Weiter', 'Nächster Artikel'],
  ])('disables %s', async (_, module, submodule, button, label) => {
    const rendered = renderReader(module, submodule);
    // The buttons would also be disabled while the list is missing. Waiting for the request and
    // its answer makes sure that the position at the end of the list is what disables them.
    await waitFor(() => expect(rendered.backend.to('guidelines/progress')).toHaveLength(1));
    await settle();
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByText(button).props.style).color).toBe('#999999');
  });

  it('opens a linked article, and the related document in the PDF screen', async () => {
    const rendered = renderReader(1, 1);
    await settle();
    // Following the link replaces the article within the reader: the digits in the address give
    // module 4, article 2.
    fireEvent.press(screen.getByText('hier'));
    expect(await screen.findByText('Artikel 4.2')).toBeTruthy();
    expect(screen.getByText('Modul-Titel 4')).toBeTruthy();
    expect(screen.getByText('Mehr zu diesem Thema')).toBeTruthy();
    fireEvent.press(screen.getByTestId('related-document'));
    expect(await openedWith('PDFreader')).toEqual({
      uri: '/backend/documents/4.2.pdf',
      title: 'Blatt 4.2',
    });
    const marks = rendered.backend.to('guidelines/save').map((request) => request.body);
    expect(marks.at(-1)).toMatchObject({ module: 4, submodule: 2 });
    // The exact path leaves the read marks out, so the last entry is the request for the related
    // document.
    const articles = rendered.backend.sent.filter((r) => r.path === '/backend/patient/guidelines/');
    expect(articles.at(-1)?.body).toMatchObject({
      relatedArticle: true,
    });
  });

  it('stores the font size as the slider moves', async () => {
    // The size is stored as text: "20" must come back as the number 20, and the slider's 30 must
    // be written as "30".
    const rendered = renderReader(1, 1, { FONTSIZE_TOKEN: '20' });
    // Two sizes in one instant: the HTML view warns that it redraws twice.
    captureConsole(['causing costly tree rerenders']);
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('reader-module').props.style).fontSize).toBe(20),
    );
    fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', 30);
    // The new size applies at once, whereas the write to storage is asynchronous and needs the
    // wait below.
    expect(StyleSheet.flatten(screen.getByTestId('reader-module').props.style).fontSize).toBe(30);
    await waitFor(() => expect(rendered.fakes.keyValueStore.data.get('FONTSIZE_TOKEN')).toBe('30'));
  });
});

describe('the PDF screen', () => {
  it('shows the document from the backend with the orientation free, and portrait after', async () => {
    const rendered = renderScreen({
      route: 'PDFreader',
      screen: PDFreaderScreen,
      params: { uri: '/backend/doc.pdf', title: 'Blatt' },
    });
    expect(screen.getByText('Blatt')).toBeTruthy();
    await waitFor(() => expect(rendered.fakes.orientation.current).toBe('free'));
    // The route holds only a path; the viewer must get a full address. The pattern leaves the host
    // open, so the test does not depend on the configured backend.
    expect(rendered.fakes.pdfViewer.shown[0]).toMatch(/^https?:\/\/.+\/backend\/doc\.pdf$/);
    // The orientation is reset on leaving, and settle gives that asynchronous call time to finish.
    rendered.unmount();
    await settle();
    expect(rendered.fakes.orientation.current).toBe('portrait');
  });
});
