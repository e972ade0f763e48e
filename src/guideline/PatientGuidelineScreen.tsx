/*
 * Loads the guideline's flat list of headers and articles when the screen comes into focus, groups
 * it by module and draws the modules as a path. Pressing a module navigates with the articles
 * already loaded, then marks the module header as read and loads the list again. Focus and press
 * share the same load function, and the path is derived from the entries that the last successful
 * load stored.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { ErrorNotice } from '../app/elements/ErrorNotice';
import { GradientHeader } from '../app/elements/GradientHeader';
import type { MainStackScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported } from '../backend';
import { guidelineTitle, guidelineTitleLine } from '../html/guidelineTitle';
import { tranlate } from '../translations';
import { LoadingOverlay } from './GuidelineNotices';
import { entriesOf, guidelineList, type Reader, readMark } from './guidelineRequests';
import { ModulePath } from './ModulePath';
import { type GuidelineModule, modulesOf } from './progress';
import type { GuidelineEntry } from './records';

type Props = MainStackScreenProps<'PatientGuideline'>;

/** The guideline's modules as a path; a module is done once all of its articles are read. */
export function PatientGuidelineScreen({ navigation }: Props) {
  const { USER_TOKEN, PERSON_ID, AGENT } = useSession();
  // The stable object matters here: load depends on it and the focus effect depends on load. A new
  // object on each render would restart the effect after each state change and request the list
  // over and over.
  const reader: Reader = useMemo(
    () => ({ token: USER_TOKEN, personId: PERSON_ID, agent: AGENT }),
    [USER_TOKEN, PERSON_ID, AGENT],
  );
  const [entries, setEntries] = useState<GuidelineEntry[]>([]);
  // Only the first load shows the spinner; returning into view reloads quietly.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();

  // Fetches and replaces the whole list. On a failed request, a status other than 200 or an
  // unreadable body the earlier entries stay, so a path already drawn remains visible.
  const load = useCallback(async () => {
    const answer = await reported(' get data responce => patient guideline', () =>
      guidelineList(reader),
    );
    // Cleared before the outcome is examined, so each of the exits below leaves without the
    // overlay.
    setLoading(false);
    if (!answer) return;
    if (answer.status !== 200) {
      setError(tranlate('error'));
      return;
    }
    const list = await reported(' get data responce => patient guideline', () => entriesOf(answer));
    if (list) setEntries(list);
  }, [reader]);

  // A focus effect may return only a cleanup function, so the promise of load is discarded instead
  // of returned.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const modules = useMemo(() => modulesOf(entries), [entries]);

  // Navigation comes first, so the article list opens without waiting for the backend.
  const open = (module: GuidelineModule) => {
    setLoading(false);
    navigation.navigate('PatientGuidelineArticles', {
      module: module.module,
      title: module.title,
      articles: module.articles,
    });
    // Submodule 0 stands for the module header, and readMark sends it as 0. An answer other than
    // 201 is only logged and the list is still reloaded; a rejected request skips the reload.
    void reported(' read more responce => patient guideline', async () => {
      const answer = await readMark(reader, { module: module.module, submodule: 0 });
      if (answer.status !== 201) console.log('module read mark status: ' + answer.status);
      await load();
    });
  };

  return (
    <View style={styles.screen} testID="patient-guideline">
      <GradientHeader
        title={guidelineTitle(AGENT)}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ModulePath modules={modules} onOpen={open} />
        {modules.length > 0 ? <Text style={styles.line}>{guidelineTitleLine(AGENT)}</Text> : null}
      </ScrollView>
      <ErrorNotice text={error} onClose={() => setError(undefined)} />
      <LoadingOverlay shown={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 24 },
  line: {
    marginTop: 28,
    marginHorizontal: 20,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
