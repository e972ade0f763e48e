/**
 * Colour pairs of the product's design that carry text below the WCAG AA ratio. They stay as
 * designed; docs/accessibility.md lists each with its ratio. Written as axe reports them.
 */
export const partColours: { pair: string; where: string }[] = [
  { pair: '#00bbe2 on #ffffff', where: 'the time and date fields of the reminder form' },
  { pair: '#0ab9e0 on #f2f3f5', where: 'the section headers of the reminders list' },
  { pair: '#ffffff on #13b7fd', where: 'chosen answers, the next button, blue buttons' },
  { pair: '#58c6f5 on #def4fd', where: 'the "not done" badge of a reminder card' },
  { pair: '#b05be4 on #efdefa', where: 'the medication badge of a reminder card' },
  { pair: '#acacac on #f5f7fa', where: 'the compliance separator on the home screen' },
  { pair: '#ae4dec on #ffffff', where: 'the label of the active tab' },
  { pair: '#13b7fd on #ffffff', where: "the module title in the guideline's article reader" },
  { pair: '#05c853 on #ffffff', where: "the percentage beside a guideline module's progress bar" },
];
