// The guideline's tables, laid out the way their HTML is written: every row and every cell is
// surrounded by whitespace text, so rows are the table body's children at odd positions and cells
// a row's children at odd positions.

/** The children at positions 1, 3, 5 … (counting from 0). */
export function oddChildren<T>(children: readonly T[]): T[] {
  return children.filter((_, index) => index % 2 === 1);
}

/**
 * Widths of the cells of one row: a share is the available width divided by the row's number of
 * child nodes less 2; the first cell gets one share, every other cell two. For k cells served
 * with their whitespace that is 1/(2k − 1) and 2/(2k − 1) of the width.
 */
export function cellWidths(rowChildCount: number, cellCount: number, available: number): number[] {
  const shares = rowChildCount - 2;
  // A row written without the whitespace would give no share or a negative one; its cells then
  // share the width in the same proportions instead of vanishing off the screen.
  const share = shares > 0 ? available / shares : available / Math.max(1, 2 * cellCount - 1);
  return Array.from({ length: cellCount }, (_, index) => (index === 0 ? share : 2 * share));
}

/** The picture's height for the given width, from its "width" and "height" attributes. */
export function imageHeight(width: number, attributes: Record<string, string | undefined>): number {
  const ratio = Number(attributes.height) / Number(attributes.width);
  // Pictures without usable size attributes keep a common photo proportion.
  return Number.isFinite(ratio) && ratio > 0 ? width * ratio : width * 0.6;
}
