/*
 * Shows one module's articles with the share already read, and opens an article when its row is
 * pressed. The list comes in with the route parameters and is never fetched here. A press runs one
 * chain: request the article, check the status, parse the body, navigate to the reader, then send
 * the read mark. Only a mark answered with 201 changes the local list, and the check icons, the
 * bar and the percentage are all derived from that list on the next render.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { ErrorNotice } from '../app/elements/ErrorNotice';
import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import type { MainStackScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported } from '../backend';
import { guidelineTitleLine } from '../html/guidelineTitle';
import { accessibilityLabel, screenText, tranlate } from '../translations';
import { LoadingOverlay } from './GuidelineNotices';
import { articleOf, articleRequest, type Reader, readMark } from './guidelineRequests';
import { percentText, readFraction } from './progress';
import { GREEN, ProgressBar } from './ProgressBar';
import type { GuidelineEntry } from './records';

type Props = MainStackScreenProps<'PatientGuidelineArticles'>;

/** A module's articles with how much of it is read; an article opens in the reader. */
export function PatientGuidelineArticlesScreen({ navigation, route }: Props) {
  // Without parameters the screen falls back to module 1, an empty title and an empty list;
  // readFraction then gives 1, so the bar stands at 100%.
  const module = route.params?.module ?? 1;
  const title = route.params?.title ?? '';
  const { USER_TOKEN, PERSON_ID, AGENT } = useSession();
  const reader: Reader = useMemo(
    () => ({ token: USER_TOKEN, personId: PERSON_ID, agent: AGENT }),
    [USER_TOKEN, PERSON_ID, AGENT],
  );
  // The parameters only seed this state on the first render. It is state because a successful read
  // mark changes an entry while the screen stays mounted.
  const [articles, setArticles] = useState<GuidelineEntry[]>(route.params?.articles ?? []);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  // Derived on each render instead of stored, so it cannot drift from the list: one of three read
  // gives 0.333, and a further mark gives 0.667.
  const fraction = readFraction(articles);

  // Each early return has to clear the overlay first, otherwise it would stay over the list.
  const open = async (article: GuidelineEntry) => {
    setLoading(true);
    const answer = await reported(' get article responce => patient guideline articles', () =>
      articleRequest(reader, article),
    );
    // Without a response there is no status to judge; the overlay goes and no error text is set on
    // this path.
    if (!answer) {
      setLoading(false);
      return;
    }
    // The status is checked before the body is read, so the body of an error answer never reaches
    // articleOf.
    if (answer.status !== 200) {
      setLoading(false);
      setError(tranlate('error'));
      return;
    }
    // articleOf throws when the title or content is not a string, so parsing runs inside reported
    // as well; the overlay stays up while the body is read.
    const record = await reported(' get article responce => patient guideline articles', () =>
      articleOf(answer),
    );
    setLoading(false);
    if (!record) return;
    // The reader gets the list as it was when the row was pressed, so an article opened for the
    // first time is still unread in that copy.
    navigation.navigate('ArticleReader', {
      uri: record.URI,
      title: record.title,
      moduleTitle: title,
      content: '<div>' + record.content + '</div>',
      plainContent: record.plainContent,
      module: article.module,
      submodule: article.submodule,
      articles,
      relatedTitle: record.relatedTitle,
    });
    // The mark goes out after the navigation, so the reader does not wait for it and a failed mark
    // does not keep the article from opening.
    await reported(' mark as read => patient guideline articles', async () => {
      // A rejected request becomes undefined here and ends in the log branch below together with
      // the unexpected statuses.
      const marked = await readMark(reader, article).catch(() => undefined);
      if (marked?.status === 201) {
        // The updater form works on the latest list, so two marks answered close together do not
        // overwrite each other. Comparing the submodule is enough because the list holds a single
        // module.
        setArticles((list) =>
          list.map((entry) =>
            entry.submodule === article.submodule ? { ...entry, read: true } : entry,
          ),
        );
      } else {
        console.log('article read mark status: ' + String(marked?.status));
      }
    });
  };

  return (
    <View style={styles.screen} testID="patient-guideline-articles">
      <GradientHeader
        title={`${screenText('module')} ${module}${title ? '\n' + title : ''}`}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.progress}>
          <ProgressBar completed={fraction} style={styles.bar} />
          <Text style={styles.percent} testID="module-percent">
            {percentText(fraction)}
          </Text>
        </View>
        {articles.map((article, index) => (
          <Pressable
            key={article.submodule}
            onPress={() => void open(article)}
            accessibilityRole="button"
            accessibilityState={{ checked: article.read }}
            style={[styles.row, index > 0 && styles.separated]}
            testID={`article-${article.submodule}`}
          >
            <Text style={styles.title}>{article.title}</Text>
            {article.read ? (
              <Ionicons
                name="checkmark-circle"
                size={24}
                color={GREEN}
                accessibilityLabel={accessibilityLabel('articleRead')}
                testID={`read-${article.submodule}`}
              />
            ) : null}
          </Pressable>
        ))}
        <Text style={styles.line}>{guidelineTitleLine(AGENT)}</Text>
      </ScrollView>
      <ErrorNotice text={error} onClose={() => setError(undefined)} />
      <LoadingOverlay shown={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  bar: { flex: 1 },
  percent: { color: GREEN, fontSize: 16, fontWeight: '700', minWidth: 56, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  title: { flex: 1, fontSize: 16, color: colors.text },
  line: { marginTop: 24, fontSize: 10, color: colors.textMuted, textAlign: 'center' },
});
