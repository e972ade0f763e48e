/*
 * Shows the two editions as cards and lets a signed-in patient change between them. On mount it
 * reads the stored edition to mark one card; a press stores the new edition, sets its language,
 * reloads the session with a new agent and then opens the root route. The steps run in that order,
 * so a failure in one skips those after it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { GradientHeader } from '../app/elements/GradientHeader';
import { openRoute } from '../app/navigation/routes';
import type { RootScreenProps } from '../app/navigation/types';
import { useSession, useSessionDispatch } from '../app/SessionProvider';
import { reported } from '../backend';
import { type Edition, getSelectedApp, setSelectedApp } from '../store';
import { setLanguage, tranlate } from '../translations';
import { agentFor } from './agent';
import { ChoiceCard } from './components/ChoiceCard';
import { choiceStyles as styles } from './SelectLanguageScreen';

/** A signed-in patient switches edition; the session stays, the language follows the edition. */
export function AppDivisionScreen({ navigation }: RootScreenProps<'AppDivision'>) {
  const session = useSession();
  const dispatch = useSessionDispatch();
  // Undefined until the store has answered, so at first neither card is marked.
  const [stored, setStored] = useState<Edition | undefined>(undefined);

  useEffect(() => {
    void reported('read edition => app division', async () => {
      const edition = await getSelectedApp();
      // Whatever is not 'Brenu', an empty store included, marks the Wistra card.
      setStored(edition === 'Brenu' ? 'Brenu' : 'Wistra');
    });
  }, []);

  function choose(edition: Edition) {
    return reported('go to app => app division', async () => {
      await setSelectedApp(edition);
      await setLanguage(edition === 'Brenu' ? 'de' : 'nl');
      // Token, person id and email are passed back unchanged; the agent is the one value that
      // differs, which is why no new sign-in is needed.
      dispatch({
        type: 'LOAD_USER',
        token: session.USER_TOKEN,
        personId: session.PERSON_ID,
        email: session.PERSON_EMAIL,
        agent: agentFor(edition),
      });
      openRoute('Root');
    });
  }

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('choose_app')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.info}>{tranlate('switch_app_info')}</Text>
        <ChoiceCard
          flag="DE"
          title="Mavu Brenu"
          description={tranlate('mavu_brenu_description')}
          chosen={stored === 'Brenu'}
          onPress={() => void choose('Brenu')}
        />
        <ChoiceCard
          flag="NL"
          title="Wistra"
          description={tranlate('wistra_description')}
          chosen={stored === 'Wistra'}
          onPress={() => void choose('Wistra')}
        />
      </ScrollView>
    </View>
  );
}
