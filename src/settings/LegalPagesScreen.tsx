/*
 * Turns the legalPages table into rows, in the table's order, and opens the tapped page in the
 * app's own WebView screen.
 */
import { StyleSheet, View } from 'react-native';

import { GradientHeader } from '../app/elements/GradientHeader';
import { ListTile } from '../app/elements/ListTile';
import type { MainScreenProps } from '../app/navigation/types';
import { currentLanguage, tranlate } from '../translations';
import { legalPageAddress, legalPages } from './legalPages';
import { RowIcon } from './RowIcon';

/** The imprint, the terms of service and the privacy statement, each a page of the web site. */
export function LegalPagesScreen({ navigation }: MainScreenProps<'PrivacyPolicy'>) {
  // The address is built at the tap, not at render, so it carries the language in force at that
  // moment: with German, a plain address gets "?lang=de" and one that already has a query gets
  // "&lang=de". The opened screen has its own pageTitle because it can differ from the row:
  // 'legal_information' opens under 'imprint'.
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
          icon={<RowIcon name={page.icon} />}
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
