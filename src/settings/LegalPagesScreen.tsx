import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { ListTile } from '../app/elements/ListTile';
import type { MainScreenProps } from '../app/navigation/types';
import { currentLanguage, tranlate } from '../translations';
import { legalPageAddress, legalPages } from './legalPages';

/** The imprint, the terms of service and the privacy statement, each a page of the web site. */
export function LegalPagesScreen({ navigation }: MainScreenProps<'PrivacyPolicy'>) {
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('privacy_policy')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      {legalPages.map((page) => (
        <ListTile
          key={page.title}
          icon={<Ionicons name={page.icon} size={26} color={colors.gradientEnd} />}
          title={tranlate(page.title)}
          subtitle={tranlate(page.subtitle)}
          divider
          onPress={() =>
            navigation.push('WebView', {
              uri: legalPageAddress(page, currentLanguage()),
              title: tranlate(page.pageTitle),
            })
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
