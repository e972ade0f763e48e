import { createElement, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { WebPageViewer, WebPageViewProps } from './types';

export type FakeWebPageView = WebPageViewer & {
  /** The pages shown now, with the headers they were requested with. */
  readonly shown: Pick<WebPageViewProps, 'uri' | 'headers'>[];
  /** Plays a page that cannot be loaded: the views show their error text instead. */
  failLoading(): void;
};

export function createFakeWebPageView(): FakeWebPageView {
  const views = new Set<{ props(): WebPageViewProps }>();
  let failing = false;

  function FakePageView(props: WebPageViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const view = { props: () => latest.current };
      views.add(view);
      return () => void views.delete(view);
    }, []);
    if (failing) return createElement(Text, null, props.errorText);
    return createElement(View, {
      style: props.style,
      testID: 'web-view',
      accessibilityLabel: props.uri,
    });
  }

  return {
    get shown() {
      return [...views].map((view) => {
        const { uri, headers } = view.props();
        return { uri, headers };
      });
    },
    failLoading: () => void (failing = true),
    PageView: FakePageView,
  };
}
