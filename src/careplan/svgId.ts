import { useId } from 'react';

/**
 * An id for a gradient of one drawing. Browsers resolve url(#id) to the first element with that
 * id in the page, which may sit in a hidden screen beneath and then paints nothing, so every
 * drawing gets its own.
 */
export function useSvgId(name: string): string {
  return name + useId().replace(/[^a-zA-Z0-9]/g, '');
}
