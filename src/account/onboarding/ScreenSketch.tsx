/*
 * Draws simplified pictures of app screens as SVG, so they scale to any width and take their
 * translated texts at render time. ScreenSketch sets up the canvas, a gradient and the frame, then
 * calls the drawing function stored under the requested name. The gradient reaches the shapes in
 * two ways: as an argument to the drawing function, and through a context for Header, which is
 * rendered deeper down. Header, TabBar, Card and Lines are shared parts placed by fixed
 * coordinates.
 */
import { createContext, type ReactNode, useContext, useId } from 'react';
import Svg, { Circle, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { colors } from '../../app/elements/colors';
import { tranlate } from '../../translations';

/**
 * A new name needs an entry in the sketches table too; the Record type there makes a forgotten one
 * a compile error.
 */
export type SketchName = 'signIn' | 'home' | 'chat' | 'reminders' | 'task' | 'graph';

// Each drawing has its own gradient id: a browser takes the first element of an id in the page.
const GradientId = createContext('sketchGradient');
/**
 * Gives the fill of the enclosing sketch. It works in components rendered below the provider, as
 * Header is.
 */
const useGradient = () => `url(#${useContext(GradientId)})`;

/**
 * Canvas units, not pixels. The ratio 360 / 300 = 1.2 is also the height factor in ScreenSketch,
 * so change them together or the drawing no longer fills its box. At a width of 450 the height is
 * 540 and a unit measures 1.5.
 */
const W = 300;
const H = 360;
const grey = '#E4E7EE';
const dark = '#3A4050';

function Header({ title }: { title: string }) {
  return (
    <G>
      <Rect x="20" y="14" width="260" height="42" rx="14" fill={useGradient()} />
      <Text x="150" y="41" fill="#fff" fontSize="15" fontWeight="bold" textAnchor="middle">
        {title}
      </Text>
    </G>
  );
}

/**
 * The dots leave out x = 150, where the plus button sits: 132 + 36 / 2 = 150. The button starts at
 * 303, 9 units above the bar, so content above must end before that. The first dot is tinted as
 * the selected tab.
 */
function TabBar() {
  return (
    <G>
      <Rect x="20" y="312" width="260" height="36" rx="12" fill="#fff" stroke={grey} />
      {[50, 100, 200, 250].map((x) => (
        <Circle key={x} cx={x} cy="330" r="6" fill={x === 50 ? colors.gradientEnd : '#AAB0BD'} />
      ))}
      <Rect x="132" y="303" width="36" height="34" rx="11" fill={colors.actionBlue} />
      <Path d="M150 312v16M142 320h16" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    </G>
  );
}

/**
 * Stands in for text with grey bars, one for each width. Bars are 6 high on a step of 12, so y =
 * 86 with two widths gives bars at 86 and 98.
 */
function Lines({ x, y, widths }: { x: number; y: number; widths: number[] }) {
  return (
    <G>
      {widths.map((width, i) => (
        <Rect key={i} x={x} y={y + i * 12} width={width} height="6" rx="3" fill={grey} />
      ))}
    </G>
  );
}

/**
 * Measures 56 in height, with the 32-unit square centred by 12 above and below. Children are drawn
 * last and so lie on top.
 */
function Card({ y, accent, children }: { y: number; accent: string; children?: ReactNode }) {
  return (
    <G>
      <Rect x="28" y={y} width="244" height="56" rx="14" fill="#fff" stroke={grey} />
      <Rect x="40" y={y + 12} width="32" height="32" rx="10" fill={accent} />
      <Lines x={84} y={y + 17} widths={[120, 80]} />
      {children}
    </G>
  );
}

// The first two letters of the working days, in the patient's language (Mo/Ma, Di, …).
const weekdays = () =>
  (['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const).map((key) =>
    tranlate(key).slice(0, 2),
  );

/**
 * These are plain functions called while ScreenSketch itself renders, which is above the provider.
 * They can't read the gradient from the context, so they get the finished fill as an argument.
 */
const sketches: Record<SketchName, (g: string) => ReactNode> = {
  // Paint order matters for the small flag: the black rectangle is 18 high from 134, then red
  // covers it from 140 and gold from 146, leaving three bands of 6. It lies inside the first field
  // box, which runs from 128 to 162.
  signIn: (g) => (
    <G>
      <Text x="30" y="58" fill={dark} fontSize="26" fontWeight="bold">
        {tranlate('hello_there')}
      </Text>
      <Text x="30" y="84" fill={dark} fontSize="15">
        {tranlate('welcome_to') + 'Mavu'}
      </Text>
      {[112, 172].map((y) => (
        <G key={y}>
          <Rect x="30" y={y} width="70" height="8" rx="4" fill={grey} />
          <Rect x="30" y={y + 16} width="240" height="34" rx="10" fill="#F4F6FA" stroke={grey} />
        </G>
      ))}
      <Rect x="36" y="134" width="26" height="18" rx="2" fill="#000" />
      <Rect x="36" y="140" width="26" height="6" fill="#DD0000" />
      <Rect x="36" y="146" width="26" height="6" fill="#FFCE00" />
      <Rect x="30" y="238" width="240" height="38" rx="19" fill={g} />
      <Text x="150" y="262" fill="#fff" fontSize="15" fontWeight="bold" textAnchor="middle">
        {tranlate('log_in')}
      </Text>
      <Rect
        x="30"
        y="292"
        width="240"
        height="38"
        rx="19"
        fill="#fff"
        stroke={colors.gradientEnd}
        strokeWidth="2"
      />
      <Text
        x="150"
        y="316"
        fill={colors.gradientEnd}
        fontSize="14"
        fontWeight="bold"
        textAnchor="middle"
      >
        {tranlate('create_account')}
      </Text>
    </G>
  ),
  // Cards on a step of 64 leave gaps of 8. The last ends at 226 + 56 = 282, clear of the tab bar's
  // button at 303.
  home: (g) => (
    <G>
      <Header title={tranlate('home')} />
      <Text x="30" y="86" fill={dark} fontSize="15" fontWeight="bold">
        {tranlate('today')}
      </Text>
      <Card y={98} accent={colors.actionBlue} />
      <Card y={162} accent={colors.gradientEnd} />
      <Card y={226} accent="#F7A440" />
      <TabBar />
    </G>
  ),
  // Grey bubbles start at the left margin of 28, and the gradient one ends at 110 + 162 = 272, the
  // matching margin on the right. The three chips are 66 wide on a step of 78, which leaves gaps
  // of 12.
  chat: (g) => (
    <G>
      <Header title="Mavu" />
      <Rect x="28" y="72" width="190" height="44" rx="16" fill="#F0F1F5" />
      <Lines x={42} y={86} widths={[150, 110]} />
      <Rect x="110" y="128" width="162" height="34" rx="16" fill={g} />
      <Rect x="124" y="142" width="120" height="6" rx="3" fill="#fff" />
      <Rect x="28" y="174" width="210" height="56" rx="16" fill="#F0F1F5" />
      <Lines x={42} y={188} widths={[170, 150, 90]} />
      {[44, 122, 200].map((x) => (
        <Rect
          key={x}
          x={x}
          y="246"
          width="66"
          height="28"
          rx="14"
          fill="#fff"
          stroke={colors.actionBlue}
          strokeWidth="2"
        />
      ))}
      <Rect x="28" y="298" width="196" height="38" rx="19" fill="#F4F6FA" stroke={grey} />
      <Circle cx="252" cy="317" r="19" fill={colors.actionBlue} />
      <Rect x="247" y="306" width="10" height="16" rx="5" fill="#fff" />
    </G>
  ),
  // The two halves at the top are 118 wide, so their texts centre at 28 + 59 = 87 and 154 + 59 =
  // 213. The round button spans 266 to 306, between the last card's end at 256 and the tab bar at
  // 312.
  reminders: (g) => (
    <G>
      <Header title={tranlate('planning')} />
      <Rect x="28" y="68" width="118" height="54" rx="14" fill={colors.actionBlue} />
      <Rect x="154" y="68" width="118" height="54" rx="14" fill="#F0F1F5" />
      <Text x="87" y="100" fill="#fff" fontSize="13" fontWeight="bold" textAnchor="middle">
        Erinnerung
      </Text>
      <Text x="213" y="100" fill={dark} fontSize="13" textAnchor="middle">
        Medikamente
      </Text>
      <Card y={136} accent="#FFD37A" />
      <Card y={200} accent="#9FD8FF" />
      <Circle cx="248" cy="286" r="20" fill={g} />
      <Path d="M248 276v20M238 286h20" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
      <TabBar />
    </G>
  ),
  // The pulse line uses relative steps: from 132,120 it rises to 106, falls to 134 and returns to
  // 120, ending at x = 172 inside the circle.
  task: (g) => (
    <G>
      <Header title={tranlate('illness_signs')} />
      <Circle cx="150" cy="120" r="38" fill={g} />
      <Path
        d="M132 120h10l6-14 8 28 6-14h10"
        stroke="#fff"
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Text x="150" y="186" fill={dark} fontSize="16" fontWeight="bold" textAnchor="middle">
        18:00
      </Text>
      <Lines x={70} y={204} widths={[160, 130]} />
      <Rect x="30" y="246" width="240" height="40" rx="20" fill={g} />
      <Text x="150" y="271" fill="#fff" fontSize="15" fontWeight="bold" textAnchor="middle">
        Erledigen
      </Text>
      <Rect
        x="30"
        y="296"
        width="240"
        height="40"
        rx="20"
        fill="#fff"
        stroke={grey}
        strokeWidth="2"
      />
      <Text x="150" y="321" fill={dark} fontSize="14" textAnchor="middle">
        Überspringen
      </Text>
    </G>
  ),
  // Day names sit at x = 56 + i * 48, so from 56 to 248 within the frame. The two letters also
  // serve as the React key, so they must differ within a language, as Mo, Di, Mi, Do and Fr do.
  graph: (g) => (
    <G>
      <Header title={tranlate('graph')} />
      <Rect x="28" y="70" width="244" height="150" rx="14" fill="#fff" stroke={grey} />
      <Path
        d="M44 190C74 170 92 120 122 130S170 180 196 150S236 96 258 104"
        stroke={colors.gradientEnd}
        strokeWidth="3.5"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M44 204C76 196 98 170 128 176S176 196 204 184S240 160 258 166"
        stroke={colors.actionBlue}
        strokeWidth="3.5"
        fill="none"
        strokeLinecap="round"
      />
      {weekdays().map((day, i) => (
        <Text key={day} x={56 + i * 48} y="214" fill="#8A90A0" fontSize="10" textAnchor="middle">
          {day}
        </Text>
      ))}
      <Card y={234} accent="#FF8A8A" />
      <TabBar />
    </G>
  ),
};

/** A drawing of one of the app's own screens, for the onboarding pages. */
export function ScreenSketch({ name, width }: { name: SketchName; width: number }) {
  // React ids may contain characters that don't belong in a url(#...) reference. Stripping them
  // turns an id such as :r1: into sketchr1, still distinct for each mounted sketch.
  const gradient = 'sketch' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  // The frame is painted before the drawing and so lies beneath it. The provider must wrap the
  // drawing with the same id that the gradient element carries, or Header's fill would point at
  // nothing.
  return (
    <Svg width={width} height={width * 1.2} viewBox={`0 0 ${W} ${H}`} testID={`sketch-${name}`}>
      <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={colors.gradientStart} />
        <Stop offset="1" stopColor={colors.gradientEnd} />
      </LinearGradient>
      <Rect
        x="8"
        y="4"
        width="284"
        height="352"
        rx="26"
        fill="#FBFBFD"
        stroke="#D7DBE4"
        strokeWidth="2"
      />
      <GradientId.Provider value={gradient}>
        <G fontFamily="Helvetica, Arial, sans-serif">{sketches[name](`url(#${gradient})`)}</G>
      </GradientId.Provider>
    </Svg>
  );
}
