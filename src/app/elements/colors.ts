/** The app's accent colours: the header gradient runs from light blue to violet. */
export const colors = {
  gradientStart: '#0ab9e0',
  gradientEnd: '#ae4dec',
  hintPointer: '#9162F0',
  closeCross: '#9D9D9D',
  divider: '#DCDCDC',
  text: '#1F2430',
  textMuted: '#5F6675',
  background: '#FFFFFF',
  actionBlue: '#13B7FD',
  // The accent colours are too light for text on white; these darker shades of them keep words
  // readable (at least 4.5:1) wherever the design leaves the choice to us.
  accentText: '#9A3FD6',
  linkBlue: '#0A78A8',
  danger: '#C62828',
} as const;
