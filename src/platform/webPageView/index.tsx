/*
 * Puts the iframe-based page view behind the shared WebPageViewer shape.
 */
import { WebPageView } from './BrowserPageView';
import type { WebPageViewer } from './types';

export const webPageView: WebPageViewer = { PageView: WebPageView };
