/*
 * Renders an HTML string through react-native-render-html, with its own drawing for pictures and
 * table bodies. The table renderer reads the DOM nodes directly instead of letting the library
 * draw the rows, so a cell shows plain text without inner formatting, links or pictures. The
 * renderers and the content width all start from the window width less MARGIN, so they follow a
 * rotation together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  isDomElement,
  isDomText,
  type MixedStyleRecord,
  type Node as DomNode,
} from 'react-native-render-html';
import { SvgUri } from 'react-native-svg';

import { colors } from '../app/elements/colors';
import { onBackend } from '../backend/endpoints';
import { cellWidths, imageHeight, oddChildren } from './tableLayout';

// The one HTML view of guideline texts and long chat answers, with the app's drawing of
// pictures and tables.

const MARGIN = 40;

/**
 * Joins the text of all descendants in document order: a cell holding "a " and a bold "b" gives "a
 * b". Nodes that are neither text nor element, such as comments, add nothing.
 */
function textOf(node: DomNode): string {
  if (isDomText(node)) return node.data;
  if (isDomElement(node)) return node.children.map(textOf).join('');
  return '';
}

/**
 * Text nodes and missing nodes count as having no children, so the table code can map over the
 * result without checks.
 */
function childrenOf(node: DomNode | null | undefined): DomNode[] {
  return node && isDomElement(node) ? node.children : [];
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth - MARGIN;
  const attributes = tnode.attributes;
  // A picture without src gets an empty address, which fails the SVG test below and goes to Image.
  // The test also accepts a query, as in "a.svg?v=2".
  const uri = attributes.src ? onBackend(attributes.src) : '';
  // The height is set before loading because a remote Image does not take its size from the file.
  const height = imageHeight(width, attributes);
  return (
    <View style={styles.picture} testID="html-img">
      {/* Phones' image views cannot draw SVG; the guideline's own pictures are SVG. */}
      {/\.svg($|\?)/i.test(uri) ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={attributes.alt}
          style={{ width, height }}
        >
          <SvgUri uri={uri} width={width} height={height} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={attributes.alt}
        />
      )}
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.pictureLine, { width }]}
      />
    </View>
  );
};

const TbodyRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width: screenWidth } = useWindowDimensions();
  const available = screenWidth - MARGIN;
  // Positions count here: the whitespace before the first row is child 0 and the row itself child
  // 1.
  const rows = oddChildren(childrenOf(tnode.domNode));
  return (
    <View testID="html-table">
      {rows.map((row, rowIndex) => {
        const children = childrenOf(row);
        const cells = oddChildren(children);
        // The child count includes the whitespace nodes. With 7 children, 3 cells and 350
        // available, a share is 70 and the widths are 70, 140 and 140. Each row is measured alone,
        // so columns line up only between rows of equal counts.
        const widths = cellWidths(children.length, cells.length, available);
        return (
          <View key={rowIndex} style={[styles.row, rowIndex === 0 && styles.firstRow]}>
            {cells.map((cell, cellIndex) => (
              <View
                key={cellIndex}
                style={[
                  styles.cell,
                  cellIndex === 0 && styles.firstCell,
                  { width: widths[cellIndex] },
                ]}
                testID="html-cell"
              >
                <Text style={styles.cellText}>{textOf(cell).trim()}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
};

/**
 * Kept outside the component so that the library gets the same object on every render.
 */
const renderers = { img: ImgRenderer, tbody: TbodyRenderer };

export type HtmlContentProps = {
  html: string;
  fontSize: number;
  /** Extra styles per tag, on top of the text size rules. */
  tagsStyles?: MixedStyleRecord;
  /** Every pressed link; without it links open as the HTML view does by default. */
  onLinkPress?: (href: string) => void;
};

function HtmlContentView({ html, fontSize, tagsStyles, onLinkPress }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  // A new source object would make the library parse the HTML again, even for the same text.
  const source = useMemo(() => ({ html }), [html]);
  // Inside this function the name hides the style sheet below. The caller's div and p rules are
  // spread last, so a caller who sets only a colour for p still gets the font size.
  const styles = useMemo<MixedStyleRecord>(
    () => ({
      ...tagsStyles,
      div: { fontSize, fontWeight: 'normal', color: colors.text, ...tagsStyles?.div },
      p: { fontSize, fontWeight: 'normal', color: colors.text, ...tagsStyles?.p },
    }),
    [fontSize, tagsStyles],
  );
  const renderersProps = useMemo(
    () => (onLinkPress ? { a: { onPress: (_: unknown, href: string) => onLinkPress(href) } } : {}),
    [onLinkPress],
  );
  return (
    <RenderHTML
      contentWidth={width - MARGIN}
      source={source}
      tagsStyles={styles}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
}

/**
 * The comparison is shallow: callers need to pass the same tagsStyles and onLinkPress objects
 * between renders to gain from it.
 */
export const HtmlContent = memo(HtmlContentView);

/**
 * Cells draw their right edge and rows their bottom edge; only the first row and first cell add
 * the top and left ones, so no inner line is drawn twice.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 10 },
  pictureLine: { height: 2, marginTop: 15 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.divider,
  },
  firstRow: { borderTopWidth: StyleSheet.hairlineWidth * 2 },
  cell: { padding: 7, borderRightWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.divider },
  firstCell: { borderLeftWidth: StyleSheet.hairlineWidth * 2 },
  cellText: { fontSize: 14, color: colors.text },
});
