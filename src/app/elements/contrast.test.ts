import { colors } from './colors';
import { contrastRatio } from './contrast';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#FFFFFF', '#13B7FD', 2.28],
  ['#0AB9E0', '#F2F3F5', 2.09],
])('gives %s on %s the ratio %p', (foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

// Text in colours of our own choice must stay readable for patients who see poorly (WCAG AA).
it.each([
  ['text', colors.text],
  ['textMuted', colors.textMuted],
  ['accentText', colors.accentText],
  ['linkBlue', colors.linkBlue],
  ['danger', colors.danger],
])('writes %s text on white at 4.5:1 or more', (_name, colour) => {
  expect(contrastRatio(colour, colors.background)).toBeGreaterThanOrEqual(4.5);
});

it('writes white on the danger colour at 4.5:1 or more', () => {
  expect(contrastRatio('#FFFFFF', colors.danger)).toBeGreaterThanOrEqual(4.5);
});
