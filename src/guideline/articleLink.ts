/** The article a link inside guideline content points to. */
export type ArticlePosition = { module: number; submodule: number };

function digitAfter(address: string, marker: string): number | undefined {
  const at = address.indexOf(marker);
  if (at < 0) return undefined;
  const digit = Number(address.charAt(at + marker.length));
  return Number.isInteger(digit) && address.charAt(at + marker.length) !== '' ? digit : undefined;
}

/**
 * Reads a guideline link: the one digit after the first "module=" and the one after "submodule=".
 * Guideline links name the module first, so the first "module=" is never the one inside
 * "submodule=". An address without both digits is no article link.
 */
export function articleOfLink(address: string): ArticlePosition | undefined {
  const module = digitAfter(address, 'module=');
  const submodule = digitAfter(address, 'submodule=');
  if (module === undefined || submodule === undefined) return undefined;
  return { module, submodule };
}
