export { WebPageView } from './BrowserPageView';
