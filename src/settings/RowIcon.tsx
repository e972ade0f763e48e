import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';

/** A row's icon. It only decorates: the row is named by its texts alone, not by a glyph. */
export function RowIcon({ name }: { name: keyof typeof Ionicons.glyphMap }) {
  return <Ionicons name={name} size={26} color={colors.gradientEnd} aria-hidden />;
}
