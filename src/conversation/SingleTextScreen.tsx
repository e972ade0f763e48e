import { Ionicons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { colors } from '../app/elements/colors';
import { Tooltip } from '../app/elements/Tooltip';
import type { MainStackScreenProps } from '../app/navigation/types';
import { reported } from '../backend/reported';
import { GUIDELINE_TITLE } from '../html/guidelineTitle';
import { HtmlContent } from '../html/HtmlContent';
import { platform } from '../platform/services';
import {
  getDictation,
  getDictationTooltipShow,
  getFontSize,
  saveDictation,
  saveFontSize,
} from '../store';
import { accessibilityLabel, getLanguage } from '../translations';

type Props = MainStackScreenProps<'SingleTextScreen'>;

const DEFAULT_FONT_SIZE = 16;
const TOP_BAR = 64;

// Paragraphs start without a top margin of their own, so the text follows the title closely; a
// paragraph pulled up any further would run into the heading above it.
const pageTags: MixedStyleRecord = { p: { marginTop: 0 } };

/** The long text behind a chat answer, at the reader's font size, read aloud when speech is on. */
export function SingleTextScreen({ navigation, route }: Props) {
  const text = route.params?.text ?? '';
  const title = route.params?.title ?? '';
  const plainContent = route.params?.plainContent ?? '';
  const [fontSize, setFontSize] = useState(DEFAULT_FONT_SIZE);
  const [dictation, setDictation] = useState(false);
  const [hint, setHint] = useState(false);

  useEffect(() => {
    let open = true;
    void reported('get tooltip => SingleTextScreen', async () => {
      const count = await getDictationTooltipShow();
      if (open) setHint(count > 0);
    });
    getFontSize()
      .then((size) => open && size !== undefined && setFontSize(size))
      .catch(() => undefined);
    getDictation()
      .then((flag) => open && setDictation(flag ?? false))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // Speech follows the switch: on reads the plain text from its beginning, off stops at once.
  useEffect(() => {
    const speech = platform().speechOutput;
    void reported(' mavu speak => ArticleReader', async () => {
      await speech.stop();
      if (dictation && plainContent) await speech.speak(plainContent, getLanguage() ?? 'de-DE');
    });
    return () => {
      speech.stop().catch(() => undefined);
    };
  }, [dictation, plainContent]);

  const toggleDictation = () =>
    reported(' on/off dictation => ArticleReader', async () => {
      if (dictation) await platform().speechOutput.stop();
      await saveDictation(!dictation);
      setDictation(!dictation);
    });

  const changeFontSize = (size: number) => {
    const rounded = Math.round(size);
    setFontSize(rounded);
    void saveFontSize(rounded);
  };

  return (
    <View style={styles.screen} testID="single-text-screen">
      <ScrollView style={styles.body} contentContainerStyle={styles.content} focusable>
        <View style={{ height: TOP_BAR + 10 }} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HtmlContent html={text} fontSize={fontSize} tagsStyles={pageTags} />
        <View style={{ height: 140 }} />
      </ScrollView>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('back')}
          hitSlop={10}
        >
          <Ionicons name="chevron-back" size={28} color={colors.text} />
        </Pressable>
        <Text style={[styles.guideline, { fontSize }]} numberOfLines={1}>
          {GUIDELINE_TITLE}
        </Text>
        <Pressable
          onPress={() => void toggleDictation()}
          accessibilityRole="switch"
          aria-checked={dictation}
          accessibilityLabel={accessibilityLabel(dictation ? 'speechOff' : 'speechOn')}
          hitSlop={10}
          testID="speech-switch"
        >
          <Ionicons
            name={dictation ? 'volume-high' : 'volume-mute'}
            size={28}
            color={colors.gradientEnd}
          />
        </Pressable>
      </View>
      <Tooltip show={hint} index={3} dismiss={() => setHint(false)} />
      <View style={styles.bottomBar}>
        <Ionicons name="text" size={18} color={colors.textMuted} />
        <Slider
          style={styles.slider}
          minimumValue={15}
          maximumValue={30}
          step={1}
          value={fontSize}
          onValueChange={changeFontSize}
          minimumTrackTintColor={colors.gradientEnd}
          maximumTrackTintColor={colors.divider}
          thumbTintColor={colors.gradientEnd}
          accessibilityLabel={accessibilityLabel('fontSize')}
          aria-valuemin={15}
          aria-valuemax={30}
          aria-valuenow={fontSize}
          testID="font-size-slider"
        />
        <Ionicons name="text" size={28} color={colors.textMuted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20 },
  title: { fontSize: 30, fontWeight: '700', color: colors.text, marginBottom: 12 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    backgroundColor: '#F5F5F5',
    opacity: 0.98,
  },
  guideline: { flex: 1, color: colors.text, fontWeight: '600' },
  bottomBar: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: '95%',
    height: 80,
    borderRadius: 20,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
  slider: { flex: 1, height: 40 },
});
