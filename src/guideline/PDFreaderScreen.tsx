import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientHeader } from '../app/elements/GradientHeader';
import type { MainStackScreenProps } from '../app/navigation/types';
import { onBackend, reported } from '../backend';
import { platform } from '../platform/services';
import { screenText } from '../translations';

type Props = MainStackScreenProps<'PDFreader'>;

/** A guideline document; the display may turn while it shows, and is portrait again after. */
export function PDFreaderScreen({ navigation, route }: Props) {
  const uri = onBackend(route.params?.uri ?? '');
  const title = route.params?.title ?? '';
  const { PdfView } = platform().pdfViewer;

  useEffect(() => {
    const { orientation } = platform();
    void reported(' unlock orientation => pdfreader', () => orientation.unlock());
    return () => {
      void reported(' lock portrait => pdfreader', () => orientation.lockPortrait());
    };
  }, []);

  return (
    <View style={styles.screen} testID="pdf-reader">
      <GradientHeader title={title} hasBackButton onPress={() => navigation.goBack()} />
      {/* The viewer keeps its own margins: one pulled off the edge would hide its controls. */}
      {uri ? (
        <PdfView
          uri={uri}
          title={title}
          openText={screenText('openDocument')}
          style={styles.document}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  document: { flex: 1 },
});
