/**
 * The rules of the code cells, apart from drawing them. Each returns the new code and the cell
 * that should have the focus next (or none to leave it where it is).
 */
export type CodeEdit = { code: string; focus?: number };

/** Keeps only what the keyboard is meant to give: digits for the number pad. */
function allowed(text: string, digitsOnly: boolean): string {
  return digitsOnly ? text.replace(/\D/g, '') : text;
}

/** The patient changed the text of cell `index`, which showed `code[index]` before. */
export function changeCell(
  code: string,
  index: number,
  text: string,
  cells: number,
  digitsOnly: boolean,
): CodeEdit {
  if (text === '') return { code: code.slice(0, index) };
  const before = code[index] ?? '';
  // A filled cell shows its digit selected, so one new digit without the old one was typed over
  // it and takes its place: a mistyped code is mended without deleting it first.
  if (before !== '' && text.length === 1 && text !== before) {
    const typed = allowed(text, digitsOnly);
    if (typed === '') return { code };
    return {
      code: code.slice(0, index) + typed + code.slice(index + 1),
      focus: Math.min(index + 1, cells - 1),
    };
  }
  // With the cursor beside the old digit, the text holds both; a paste may replace it.
  const besideBefore = before !== '' && text.length === 2 && text.endsWith(before);
  const fresh = besideBefore
    ? text.slice(0, 1)
    : text.startsWith(before) && allowed(text, digitsOnly).length !== cells
      ? text.slice(before.length)
      : text;
  const added = allowed(fresh, digitsOnly);
  if (added === '') return { code };
  // One character typed is appended; several at once are a paste and replace the code.
  const next = (added.length === 1 ? code + added : added).slice(0, cells);
  return { code: next, focus: next.length > index ? Math.min(index + 1, cells - 1) : undefined };
}

/** Backspace in cell `index`. */
export function backspaceCell(code: string, index: number): CodeEdit {
  if (code[index] !== undefined) return { code: code.slice(0, index) };
  if (index > 0 && code[index - 1] !== undefined) {
    return { code: code.slice(0, index - 1), focus: index - 1 };
  }
  return { code };
}
