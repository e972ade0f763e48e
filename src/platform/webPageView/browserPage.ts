const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's HTML with a <base> of its own address, so that its relative links still work. */
export function withBase(html: string, uri: string): string {
  const base = `<base href="${escapeAttribute(uri)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

/**
 * A page that needs request headers (the bearer token) is fetched here, since a frame cannot
 * send headers of its own; a failed answer rejects.
 */
export async function fetchPage(
  uri: string,
  headers: Record<string, string>,
  fetchPageText: typeof fetch = fetch,
): Promise<string> {
  const response = await fetchPageText(uri, { headers });
  if (!response.ok) throw new Error(`page answered ${response.status}`);
  return withBase(await response.text(), uri);
}
