// The screens that show articles travel in one chunk with the HTML renderer they share (its parser
// and style engine are among the largest parts of the app): the guideline, the reader, the PDF
// screen and the assistant's text page.
export { SingleTextScreen } from '../../conversation/SingleTextScreen';
export { ArticleReaderScreen } from '../../guideline/ArticleReaderScreen';
export { PatientGuidelineArticlesScreen } from '../../guideline/PatientGuidelineArticlesScreen';
export { PatientGuidelineScreen } from '../../guideline/PatientGuidelineScreen';
export { PDFreaderScreen } from '../../guideline/PDFreaderScreen';
