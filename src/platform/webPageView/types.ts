import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  uri: string;
  /** Sent with the request for the page (a bearer token for backend pages). */
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  /** Shown when the page cannot be loaded; the caller translates it. */
  errorText?: string;
};

/** A page inside the app: an outside address, or a backend page that needs the bearer token. */
export type WebPageViewer = {
  PageView: ComponentType<WebPageViewProps>;
};
