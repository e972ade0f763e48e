/*
 * Draws a module's picture as SVG in one of two colour schemes. The module number is turned into
 * an index by pictureIndex, the index picks a drawing function, and the completed flag decides
 * which colours that function gets. A completed picture then has a badge with a check mark drawn
 * over its corner.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { pictureIndex } from './progress';

// Six module pictures, drawn for the app, each in an open and a completed variant: the completed
// one is filled in the path's completed colour and carries a check mark.

const OPEN = '#5364FF';
const DONE = '#00BBE2';

/**
 * `color` is for lines and solid details, `fill` for the enclosed area. Taking both as arguments
 * lets one drawing serve the open and the completed variant.
 */
type Drawing = (color: string, fill: string) => React.JSX.Element;

/**
 * The position in this array is the picture's number, which pictureIndex returns and the testID
 * carries, so reordering changes which module shows which picture. An index outside 0 to 5 would
 * leave nothing to call. Coordinates are in the 48 by 48 view box, not in screen units.
 */
const drawings: Drawing[] = [
  // 0: first aid, a cross in a rounded square.
  (color, fill) => (
    <G>
      <Rect x={8} y={8} width={32} height={32} rx={8} fill={fill} stroke={color} strokeWidth={3} />
      <Path d="M24 15 v18 M15 24 h18" stroke={color} strokeWidth={5} strokeLinecap="round" />
    </G>
  ),
  // 1: an open book.
  (color, fill) => (
    <G>
      <Path
        d="M6 13 q9 -4 18 2 q9 -6 18 -2 v22 q-9 -4 -18 2 q-9 -6 -18 -2 z"
        fill={fill}
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M24 15 v22" stroke={color} strokeWidth={3} />
    </G>
  ),
  // 2: a capsule.
  (color, fill) => (
    <G transform="rotate(-40 24 24)">
      <Rect x={8} y={16} width={32} height={16} rx={8} fill={fill} stroke={color} strokeWidth={3} />
      <Path d="M24 16 v16" stroke={color} strokeWidth={3} />
      <Rect x={9.5} y={17.5} width={14.5} height={13} rx={6.5} fill={color} />
    </G>
  ),
  // 3: a path leading uphill, for moving.
  (color, fill) => (
    <G>
      <Circle cx={30} cy={12} r={5} fill={fill} stroke={color} strokeWidth={3} />
      <Path
        d="M8 40 q8 -14 16 -12 t16 -10"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </G>
  ),
  // 4: an apple.
  (color, fill) => (
    <G>
      <Path
        d="M24 16 c-6 -5 -16 -2 -16 9 c0 9 7 16 11 16 c2 0 3 -1 5 -1 s3 1 5 1 c4 0 11 -7 11 -16 c0 -11 -10 -14 -16 -9 z"
        fill={fill}
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M24 16 q1 -6 6 -8"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </G>
  ),
  // 5: a warning sign.
  (color, fill) => (
    <G>
      <Path
        d="M24 7 L42 39 H6 Z"
        fill={fill}
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M24 18 v10" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={24} cy={33} r={2.2} fill={color} />
    </G>
  ),
];

/**
 * `size` scales the whole picture, badge included, since the view box stays fixed.
 */
type Props = { module: number; completed: boolean; size?: number };

export function ModulePicture({ module, completed, size = 44 }: Props) {
  const draw = drawings[pictureIndex(module)];
  // Open means blue lines on white, completed means white lines on blue. The badge comes last so
  // that it lies on top; its centre 39, radius 8 and half the stroke of 2 add up to 48, the very
  // edge of the view box, so a larger one would be cut off. For picture 2 the testID reads
  // "module-picture-2", with "-completed" added once done.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      testID={`module-picture-${pictureIndex(module)}${completed ? '-completed' : ''}`}
    >
      {completed ? draw('#FFFFFF', DONE) : draw(OPEN, '#FFFFFF')}
      {completed ? (
        <G>
          <Circle cx={39} cy={39} r={8} fill="#05C853" stroke="#FFFFFF" strokeWidth={2} />
          <Path
            d="M35 39 l3 3 l5 -6"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      ) : null}
    </Svg>
  );
}
