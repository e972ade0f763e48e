/**
 * The caller's headers without its Content-Type. A multipart body needs the boundary in that
 * header, and only the platform, which writes the body, knows it: a bare "multipart/form-data"
 * sent along would leave the server unable to find the parts.
 */
export function multipartHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}
