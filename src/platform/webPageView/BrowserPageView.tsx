import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchPage } from './browserPage';
import type { WebPageViewProps } from './types';

type Page = { state: 'loaded'; html: string } | { state: 'failed' };

/**
 * The page in a frame. With headers, the page is fetched with them and shown from its text; that
 * frame is sandboxed without same-origin rights, so the page's scripts cannot reach the app's
 * storage (which holds the token).
 */
export function WebPageView({ uri, headers, style, errorText = '' }: WebPageViewProps) {
  const withHeaders = headers !== undefined && Object.keys(headers).length > 0;
  const headerKey = withHeaders ? JSON.stringify(headers) : '';
  const request = `${uri}\n${headerKey}`;
  // The answer of the request it belongs to; until the current request answers, it is loading.
  const [answer, setAnswer] = useState<{ request: string; page: Page }>();
  const page = answer?.request === request ? answer.page : undefined;

  useEffect(() => {
    if (!headerKey) return;
    let current = true;
    fetchPage(uri, JSON.parse(headerKey) as Record<string, string>).then(
      (html) => current && setAnswer({ request, page: { state: 'loaded', html } }),
      () => current && setAnswer({ request, page: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [uri, headerKey, request]);

  if (!withHeaders) {
    return (
      <View style={[styles.frame, style]}>
        <iframe src={uri} title={uri} style={frameStyle} />
      </View>
    );
  }
  if (page?.state === 'failed') {
    return (
      <View style={[styles.frame, styles.centred, style]}>
        <Text style={styles.errorText}>{errorText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      {page?.state === 'loaded' ? (
        <iframe
          srcDoc={page.html}
          sandbox="allow-scripts allow-popups"
          title={uri}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 16, color: '#333', textAlign: 'center', padding: 24 },
});
