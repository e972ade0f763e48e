import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { GradientHeader } from '../elements/GradientHeader';

/** A registered route whose screen has not been built yet: its header and its name. */
export function RoutePlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <GradientHeader
        title={route.name}
        hasBackButton={canGoBack}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
