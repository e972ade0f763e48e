/*
 * Shows one long HTML text under a title, with a bar above for going back and switching speech,
 * and a font size slider below. The route brings the same text twice: as HTML for the eye and as
 * plain content for the voice. Font size, speech switch and hint all come from one
 * useReadingPreferences object, so a change made in a bar returns through it to the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { colors } from '../app/elements/colors';
import { Tooltip } from '../app/elements/Tooltip';
import type { MainStackScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { guidelineTitle } from '../html/guidelineTitle';
import { HtmlContent } from '../html/HtmlContent';
import {
  FontSizeSlider,
  ReadingBottomBar,
  ReadingTopBar,
  TOP_BAR_HEIGHT,
} from '../html/ReadingBars';
import { useReadAloud, useReadingPreferences } from '../html/useReadingPreferences';

type Props = MainStackScreenProps<'SingleTextScreen'>;

// Paragraphs start without a top margin of their own, so the text follows the title closely; a
// paragraph pulled up any further would run into the heading above it.
const pageTags: MixedStyleRecord = { p: { marginTop: 0 } };

/** The long text behind a chat answer, at the reader's font size, read aloud when speech is on. */
export function SingleTextScreen({ navigation, route }: Props) {
  // Missing params give empty strings, so the page still renders, with no text and nothing to read
  // aloud.
  const text = route.params?.text ?? '';
  const title = route.params?.title ?? '';
  const plainContent = route.params?.plainContent ?? '';
  const { AGENT } = useSession();
  const reading = useReadingPreferences('SingleTextScreen');
  // The plain content is spoken, not the HTML, so tags are not read out. An empty one stays silent
  // even with speech on.
  useReadAloud(reading.dictation, plainContent, plainContent);

  // The spacers inside the scroll view make room for the bars: one of the top bar's height plus 10
  // before the title, one of 140 after the text, so the last lines can be scrolled up clear of the
  // slider.
  return (
    <View style={styles.screen} testID="single-text-screen">
      <ScrollView style={styles.body} contentContainerStyle={styles.content} focusable>
        <View style={{ height: TOP_BAR_HEIGHT + 10 }} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HtmlContent html={text} fontSize={reading.fontSize} tagsStyles={pageTags} />
        <View style={{ height: 140 }} />
      </ScrollView>
      <ReadingTopBar
        title={guidelineTitle(AGENT)}
        fontSize={reading.fontSize}
        dictation={reading.dictation}
        onBack={() => navigation.goBack()}
        onToggleDictation={() => void reading.toggleDictation()}
      />
      <Tooltip show={reading.hint} index={3} dismiss={reading.dismissHint} />
      <ReadingBottomBar>
        <FontSizeSlider value={reading.fontSize} minimum={15} onChange={reading.changeFontSize} />
      </ReadingBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20 },
  title: { fontSize: 30, fontWeight: '700', color: colors.text, marginBottom: 12 },
});
