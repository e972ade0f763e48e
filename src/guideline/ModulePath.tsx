/*
 * Lays out the guideline's modules as rows of a round icon and a label, with a drawn line between
 * neighbouring rows. The row number fixes the side, the side fixes the icon's centre, and the line
 * runs from that centre to the next row's. Flex layout places the icons while arithmetic places
 * the lines, so both have to use the same sizes. A press on an icon hands its module to `onOpen`.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../app/elements/colors';
import { accessibilityLabel, screenText } from '../translations';
import { ModulePicture } from './ModulePicture';
import type { GuidelineModule } from './progress';

// The modules as a winding path: the first icon in the middle, then left and right in turn, each
// joined to the next by a line with rounded bends.

const ICON = 70;
/**
 * Used both as the rows' padding and in centreOf; if the two differed, the lines would miss the
 * icons.
 */
const SIDE = 20;
const CONNECTOR = 44;
/**
 * Must stay at most half of CONNECTOR, here 12 against 22, or the first stretch of the line would
 * run upwards.
 */
const BEND = 12;
/**
 * ModulePicture fills completed pictures with the same colour value, held in its own constant;
 * change both together.
 */
export const COMPLETED_BORDER = '#00BBE2';
export const OPEN_BORDER = '#5364FF';

type Side = 'middle' | 'left' | 'right';

/**
 * Rows 0 to 4 give middle, left, right, left, right.
 */
const sideOf = (row: number): Side => (row === 0 ? 'middle' : row % 2 === 1 ? 'left' : 'right');

/**
 * With a width of 400 the centres are 200 in the middle, 55 on the left (20 + 35) and 345 on the
 * right.
 */
function centreOf(side: Side, width: number): number {
  if (side === 'middle') return width / 2;
  return side === 'left' ? SIDE + ICON / 2 : width - SIDE - ICON / 2;
}

/** From under one icon, down, along and down again to above the next, bends rounded. */
function connectorPath(from: number, to: number): string {
  // From 200 to 55: down to y 10, a bend through the corner (200, 22) to x 188, along to x 67, a
  // bend through (55, 22) to y 34, then down to 44. `towards` is -1 here and turns both bends to
  // the left.
  const middle = CONNECTOR / 2;
  const towards = Math.sign(to - from);
  if (towards === 0) return `M ${from} 0 V ${CONNECTOR}`;
  return [
    `M ${from} 0`,
    `V ${middle - BEND}`,
    `Q ${from} ${middle} ${from + towards * BEND} ${middle}`,
    `H ${to - towards * BEND}`,
    `Q ${to} ${middle} ${to} ${middle + BEND}`,
    `V ${CONNECTOR}`,
  ].join(' ');
}

type Props = { modules: GuidelineModule[]; onOpen(module: GuidelineModule): void };

/**
 * The array's order is the path's order, and an empty array draws no rows.
 */
export function ModulePath({ modules, onOpen }: Props) {
  const { width: screenWidth, fontScale } = useWindowDimensions();
  // The right-hand line ends are measured from the window's width, the icons from the row's edge,
  // so the path needs a parent as wide as the window.
  const width = screenWidth;
  // With the largest system fonts a long title may need more than two lines to stay readable.
  const titleLines = fontScale > 1.3 ? undefined : 2;
  return (
    <View>
      {modules.map((module, row) => {
        const side = sideOf(row);
        // Colours the icon's ring and the line leaving it, so a line shows the state of the module
        // above it.
        const border = module.completed ? COMPLETED_BORDER : OPEN_BORDER;
        // Completion is otherwise shown by colour and picture, so the spoken label adds it in
        // words.
        const icon = (
          <Pressable
            onPress={() => onOpen(module)}
            accessibilityRole="button"
            accessibilityLabel={`${screenText('module')} ${module.module}: ${module.title}${
              module.completed ? `, ${accessibilityLabel('articleRead')}` : ''
            }`}
            style={[styles.icon, { borderColor: border }]}
            testID={`module-${module.module}`}
          >
            <ModulePicture module={module.module} completed={module.completed} />
          </Pressable>
        );
        const label = (
          <View style={[styles.label, side === 'right' && styles.labelAtLeft]}>
            <Text style={[styles.moduleText, side === 'right' && styles.rightAligned]}>
              {screenText('module')} <Text style={styles.bold}>{module.module}</Text>
            </Text>
            <Text
              style={[styles.title, side === 'right' && styles.rightAligned]}
              numberOfLines={titleLines}
            >
              {module.title}
            </Text>
          </View>
        );
        // Undefined on the last row, which therefore gets no line.
        const next = modules[row + 1];
        // In the middle row paddingLeft overrides the horizontal padding: at width 400 it is 165,
        // which puts the icon's centre at 200. On the right the label comes first and its `flex:
        // 1` pushes the icon to the far edge.
        return (
          <View key={module.module}>
            <View style={[styles.row, side === 'middle' && { paddingLeft: width / 2 - ICON / 2 }]}>
              {side === 'right' ? label : icon}
              {side === 'right' ? icon : label}
            </View>
            {next ? (
              <Svg width={width} height={CONNECTOR} testID="module-connector">
                <Path
                  d={connectorPath(centreOf(side, width), centreOf(sideOf(row + 1), width))}
                  stroke={border}
                  strokeWidth={2}
                  strokeLinecap="round"
                  fill="none"
                />
              </Svg>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, gap: 14 },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  label: { flex: 1 },
  labelAtLeft: { alignItems: 'flex-end' },
  moduleText: { fontSize: 15, color: colors.textMuted },
  bold: { fontWeight: '700', color: colors.text },
  title: { fontSize: 16, color: colors.text, fontWeight: '600' },
  rightAligned: { textAlign: 'right' },
});
