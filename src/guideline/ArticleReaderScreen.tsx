/*
 * Shows a guideline article between a top bar with progress and a bottom bar with steps and a font
 * slider. The route's parameters go into useArticleReader, which hands back the article to draw,
 * its neighbours, a loading flag and `open`. Links in the text, the related document and both step
 * buttons all lead through that one `open`. The reading preferences run alongside and supply the
 * font size and whether the text is spoken.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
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
import { accessibilityLabel, screenText } from '../translations';
import { articleOfLink, type ArticlePosition } from './articleLink';
import { LoadingOverlay } from './GuidelineNotices';
import { useArticleReader } from './useArticleReader';

type Props = MainStackScreenProps<'ArticleReader'>;

const SEGMENT_BLUE = '#0AB9E0';
const MODULE_BLUE = '#13B7FD';

/** One guideline article at the patient's font size, read aloud when speech output is on. */
export function ArticleReaderScreen({ navigation, route }: Props) {
  const { AGENT } = useSession();
  const reading = useReadingPreferences('ArticleReader');
  // The object's keys are the route parameters PDFreaderScreen reads, `uri` and `title`. The
  // callback keeps its identity as long as `navigation` does.
  const openDocument = useCallback(
    (document: { uri: string; title: string }) => navigation.navigate('PDFreader', document),
    [navigation],
  );
  // From here on the screen draws `shown`; route.params are not read again, so moving to a
  // neighbour does not depend on a change of route.
  const { shown, loading, neighbours, open } = useArticleReader(route.params, openDocument);
  // The plain text is passed for speech, not the HTML. The last argument identifies the article,
  // "3.2" for module 3, submodule 2, so two articles with the same text still differ.
  useReadAloud(reading.dictation, shown.plainContent, `${shown.module}.${shown.submodule}`);

  // The HTML view redraws its whole tree when its link handler changes, so the handler stays
  // the same and reaches the latest `open` through a ref.
  const latestOpen = useRef(open);
  // No dependency list on purpose: the effect runs after each render, so the ref holds the `open`
  // of the latest one. With an empty list, links would go on calling the first render's `open`.
  useEffect(() => {
    latestOpen.current = open;
  });
  // The empty list is what keeps the handler the same for HtmlContent; it may therefore use
  // nothing from a render except through the ref. A link that articleOfLink does not resolve is
  // ignored.
  const onLink = useCallback((href: string) => {
    const target = articleOfLink(href);
    if (target) void latestOpen.current(target);
  }, []);

  // Order matters here: the bars come after the scroll view and the overlay comes last, so the
  // spinner covers both bars. The spacers at the top and end of the scrolled content leave room
  // for the bars. Segments compare a 0-based index with a 1-based submodule: on submodule 3 of 5,
  // indexes 0, 1 and 2 are filled. The related document is asked for with the current article and
  // `true`, unlike the neighbours, which pass a position alone.
  return (
    <View style={styles.screen} testID="article-reader">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={{ height: TOP_BAR_HEIGHT + 24 }} />
        <Text style={[styles.moduleTitle, { fontSize: reading.fontSize }]} testID="reader-module">
          {shown.moduleTitle}
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          {shown.title}
        </Text>
        <HtmlContent html={shown.content} fontSize={reading.fontSize} onLinkPress={onLink} />
        {shown.relatedTitle ? (
          <View style={styles.related}>
            <Text style={styles.caption}>{screenText('moreOnTopic')}</Text>
            <Pressable
              onPress={() => void open(shown, true)}
              accessibilityRole="link"
              style={styles.relatedRow}
              testID="related-document"
            >
              <Text style={styles.relatedTitle}>{shown.relatedTitle}</Text>
              <Ionicons name="arrow-forward" size={20} color={MODULE_BLUE} />
            </Pressable>
            <Text style={styles.caption}>{screenText('documentSource')}</Text>
          </View>
        ) : null}
        <View style={{ height: 120 }} />
      </ScrollView>
      <ReadingTopBar
        title={guidelineTitle(AGENT)}
        fontSize={reading.fontSize}
        dictation={reading.dictation}
        onBack={() => navigation.goBack()}
        onToggleDictation={() => void reading.toggleDictation()}
      >
        <View style={styles.segments} testID="progress-segments">
          {shown.articles.map((article, index) => (
            <View
              key={article.submodule}
              style={[styles.segment, index < shown.submodule && styles.segmentFilled]}
              testID={index < shown.submodule ? 'segment-filled' : 'segment-empty'}
            />
          ))}
        </View>
      </ReadingTopBar>
      <Tooltip show={reading.hint} index={3} dismiss={reading.dismissHint} />
      <ReadingBottomBar>
        <StepButton
          text={screenText('previousArticle')}
          label={accessibilityLabel('previousArticle')}
          icon="chevron-back"
          target={neighbours.previous}
          onPress={open}
        />
        <FontSizeSlider value={reading.fontSize} minimum={16} onChange={reading.changeFontSize} />
        <StepButton
          text={screenText('nextArticle')}
          label={accessibilityLabel('nextArticle')}
          icon="chevron-forward"
          target={neighbours.next}
          onPress={open}
          iconAfter
        />
      </ReadingBottomBar>
      <LoadingOverlay shown={loading} />
    </View>
  );
}

type StepProps = {
  text: string;
  /**
   * Spoken by screen readers in place of `text`.
   */
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  /**
   * Undefined at an end of the articles; the button then stays visible but disabled.
   */
  target: ArticlePosition | undefined;
  onPress(target: ArticlePosition): Promise<void>;
  iconAfter?: boolean;
};

/**
 * Draws a step to a neighbouring article, arrow before or after the text. The target alone decides
 * the state: without one the button is grey, does not react and is announced as disabled.
 */
function StepButton({ text, label, icon, target, onPress, iconAfter = false }: StepProps) {
  const color = target ? '#000000' : '#999999';
  // Built once and placed in one of two spots below, so colour and size are the same on either
  // side.
  const arrow = <Ionicons name={icon} size={18} color={color} />;
  // `disabled` already stops the press; the check in onPress also narrows the type, since onPress
  // takes no undefined.
  return (
    <Pressable
      onPress={() => target && void onPress(target)}
      disabled={!target}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !target }}
      style={styles.step}
      hitSlop={8}
    >
      {iconAfter ? null : arrow}
      <Text style={[styles.stepText, { color }]}>{text}</Text>
      {iconAfter ? arrow : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on a segment shares the bar's width equally, however many articles the module has.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20 },
  moduleTitle: { color: MODULE_BLUE, fontWeight: '600', marginBottom: 4 },
  title: { fontSize: 30, fontWeight: '700', color: colors.text, marginBottom: 12 },
  related: {
    marginTop: 20,
    paddingVertical: 12,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  caption: { fontSize: 12, color: colors.textMuted },
  relatedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  relatedTitle: { flex: 1, fontSize: 16, color: MODULE_BLUE, fontWeight: '600' },
  segments: { flexDirection: 'row', gap: 4, marginTop: 6 },
  segment: { flex: 1, height: 5, borderRadius: 2.5, backgroundColor: colors.divider },
  segmentFilled: { backgroundColor: SEGMENT_BLUE },
  step: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  stepText: { fontSize: 15, fontWeight: '600' },
});
