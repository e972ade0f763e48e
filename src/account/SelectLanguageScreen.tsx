/*
 * Shows two language cards and, on a tap, applies that language, stores the edition that belongs
 * to it and leads on to the carousel. The steps run one after another inside a single reported
 * call, so a step that throws keeps the later ones from running, navigation included.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import type { AuthScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { reported } from '../backend';
import { type Edition, setSelectedApp } from '../store';
import { setLanguage, tranlate } from '../translations';
import { agentFor } from './agent';
import { ChoiceCard } from './components/ChoiceCard';

/**
 * A Record over both codes: a language added to the type without its edition does not compile.
 */
const editionOf: Record<'de' | 'nl', Edition> = { de: 'Brenu', nl: 'Wistra' };

/** The language before the onboarding: German leads to Brenu, Dutch to Wistra. */
export function SelectLanguageScreen({ navigation }: AuthScreenProps<'SelectLanguage'>) {
  const dispatch = useSessionDispatch();
  // Undefined until the first tap, so neither card is marked at the start.
  const [chosen, setChosen] = useState<'de' | 'nl' | undefined>(undefined);

  function choose(code: 'de' | 'nl') {
    return reported('select language => selectlanguage', async () => {
      // Set before the first await, so the card is marked at once and not only after the language
      // and edition are stored.
      setChosen(code);
      await setLanguage(code);
      const edition = editionOf[code];
      await setSelectedApp(edition);
      // Used before sign-in: the session keeps nothing but the agent.
      dispatch({ type: 'LOAD_USER', agent: agentFor(edition) });
      navigation.navigate('CarouselNavigator');
    });
  }

  return (
    <View style={styles.screen}>
      <GradientHeader title={tranlate('language')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.info}>{tranlate('switch_lang_info')}</Text>
        <ChoiceCard
          flag="DE"
          title={tranlate('de')}
          chosen={chosen === 'de'}
          onPress={() => void choose('de')}
        />
        <ChoiceCard
          flag="NL"
          title={tranlate('nl')}
          chosen={chosen === 'nl'}
          onPress={() => void choose('nl')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Exported so that another screen of choices can share this layout.
 */
export const choiceStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 24 },
  info: { fontSize: 18, color: colors.text, textAlign: 'center', lineHeight: 25, marginBottom: 8 },
});
const styles = choiceStyles;
