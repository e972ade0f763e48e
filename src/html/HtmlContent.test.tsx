/*
 * Checks the layout arithmetic by itself, then renders a table to see that the same shares reach
 * the drawn cells.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HtmlContent } from './HtmlContent';
import { cellWidths, imageHeight } from './tableLayout';

describe('table and picture layout', () => {
  // Seven child nodes leave 5 shares of 500, so 100, 200 and 200. Two child nodes leave none, so
  // two cells divide 300 by 3.
  it.each([
    [7, 3, 500, [100, 200, 200]],
    [5, 2, 300, [100, 200]],
    // A row written without whitespace keeps the proportions instead of dividing by zero.
    [2, 2, 300, [100, 200]],
  ])('a row of %i child nodes and %i cells', (children, cells, width, widths) => {
    expect(cellWidths(children, cells, width)).toEqual(widths);
  });

  // 350 × 100 / 200 is 175; without attributes the height is 350 × 0.6.
  it.each([
    [{ width: '200', height: '100' }, 175],
    [{}, 210],
  ])('picture height from %p', (attributes, height) => {
    expect(imageHeight(350, attributes)).toBe(height);
  });
});

describe('HtmlContent', () => {
  it('takes the rows and cells at odd positions and sizes the cells by shares', () => {
    // The 40 must equal MARGIN in HtmlContent.
    const width = Dimensions.get('window').width - 40;
    const html =
      '<table><tbody>\n<tr>\n<td>A</td>\n<td>B</td>\n<td>C</td>\n</tr>\n<tr>\n<td>1</td>\n<td>2</td>\n<td>3</td>\n</tr>\n</tbody></table>';
    render(<HtmlContent html={html} fontSize={16} />);
    const cells = screen.getAllByTestId('html-cell');
    expect(cells).toHaveLength(6);
    expect(screen.getByText('C')).toBeTruthy();
    // The cell's style is an array, so it is flattened before the width is read.
    const widthOf = (index: number) => StyleSheet.flatten(cells[index].props.style).width;
    expect([widthOf(0), widthOf(1), widthOf(2)]).toEqual([
      width / 5,
      (2 * width) / 5,
      (2 * width) / 5,
    ]);
  });
});
