/*
 * Introduces the scan with a text, a drawing and a button that opens the camera reader. It holds
 * no state: the window width sizes the drawing, and the header leads back. The reader returns
 * straight to the medication form, so a finished scan does not come past this page again.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { GradientHeader } from '../../app/elements/GradientHeader';
import { PrimaryButton } from '../../app/elements/PrimaryButton';
import type { MainScreenProps } from '../../app/navigation/types';
import { screenText } from '../../translations';

/** A phone over a medication pack, reading its barcode. */
function ScanIllustration({ width }: { width: number }) {
  // Keeps the 414 by 286 proportions of the viewBox, so the shapes below use fixed drawing units
  // at any size: a width of 207 gives a height of 143.
  const height = (width * 286) / 414;
  // Offsets of the bars from x = 240. Multiples of 4 are drawn 4 units wide, the others 2: offset
  // 40 gives a wide bar, offset 6 a narrow one. The offsets also serve as keys, so they must stay
  // distinct.
  const bars = [0, 6, 10, 18, 22, 30, 34, 40, 48, 52, 60, 66, 70, 78];
  return (
    <Svg width={width} height={height} viewBox="0 0 414 286" accessible={false}>
      <Rect x={70} y={120} width={270} height={130} rx={12} fill="#E6F6FE" stroke="#13B7FD" />
      <Rect x={105} y={150} width={120} height={12} rx={6} fill="#9ADCF9" />
      <Rect x={105} y={172} width={80} height={10} rx={5} fill="#C6ECFC" />
      {bars.map((x) => (
        <Rect key={x} x={240 + x} y={150} width={x % 4 === 0 ? 4 : 2} height={70} fill="#1F2933" />
      ))}
      <Rect
        x={210}
        y={30}
        width={130}
        height={230}
        rx={18}
        fill="#fff"
        stroke="#1F2933"
        strokeWidth={4}
      />
      <Rect x={222} y={56} width={106} height={170} rx={6} fill="#F2F3F5" />
      <Line x1={226} y1={141} x2={324} y2={141} stroke="#4CD964" strokeWidth={3} />
    </Svg>
  );
}

/** Explains the scan and opens the camera reader. */
export function ScanCodeScreen({ navigation }: MainScreenProps<'ScanCode'>) {
  // Follows rotation and resizing; the drawing stops growing at 600.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={screenText('scanTitle')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{screenText('scanExplained')}</Text>
        <ScanIllustration width={Math.min(width, 600)} />
        <PrimaryButton
          label={screenText('scanUseCamera')}
          onPress={() => navigation.navigate('QRScanner')}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The body centres its children, so the button needs `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingVertical: 24 },
  text: {
    fontSize: 20,
    textAlign: 'center',
    color: '#1F2933',
    marginHorizontal: 24,
    marginBottom: 16,
  },
  button: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 24 },
});
