import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { tranlate } from '../../translations';
import { colors } from '../elements/colors';
import { GradientHeader } from '../elements/GradientHeader';
import { ListTile } from '../elements/ListTile';

/**
 * The settings tab until its screen is built: the one way a signed-in patient reaches the
 * edition choice. A build for one edition has nothing to choose and shows no row.
 */
export function SettingsPlaceholderScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="route-Links">
      <GradientHeader title={tranlate('settings')} />
      {config.edition ? null : (
        <ListTile
          icon={<Ionicons name="swap-horizontal" size={26} color={colors.gradientEnd} />}
          title={tranlate('switch_app')}
          divider
          onPress={() => navigation.navigate('AppDivision')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
