/*
 * Fetches the person's recordings whenever the screen gains focus or is pulled down, and shows
 * them as tiles. load asks the backend, activityRows turns the records into translated rows, and
 * the rows state feeds the list. Rows are replaced only by a successful answer holding an array,
 * so a failed refresh keeps what was shown before.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import { GradientHeader } from '../app/elements/GradientHeader';
import { ListTile } from '../app/elements/ListTile';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { backendRequest, endpoints, reported } from '../backend';
import { tranlate, tranlateServerKey } from '../translations';
import { type ActivityRow, activityRows } from './activityList';
import { NoData } from './DiaryParts';
import type { MediaRecord } from './records';

/** The recordings of the guided exercises, newest first, each with its exercise and time. */
export function ActivityListScreen({ navigation }: MainScreenProps<'ActivityList'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  // Starts empty, so the no-data block also shows while the first request is under way.
  const [rows, setRows] = useState<ActivityRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Changes its identity with the token or the person, which makes the focus effect below load
  // again for the new session.
  const load = useCallback(async () => {
    setRefreshing(true);
    const response = await reported('get activity data => activity list', () =>
      backendRequest(endpoints.GetActivityData(PERSON_ID ?? ''), {
        method: 'GET',
        token: USER_TOKEN,
      }),
    );
    // A request that gave no response and one with another status are treated alike: the list is
    // left as it is.
    if (response?.status === 200) {
      const list = await reported(
        ' get activity respince => activity list',
        () => response.json() as Promise<unknown>,
      );
      // The body is typed as unknown, so it has to be an array before it is taken for records; the
      // fields of the entries are not checked here. An empty array does replace the rows and
      // brings up the no-data block.
      if (Array.isArray(list))
        setRows(activityRows(list as MediaRecord[], tranlate, tranlateServerKey));
    }
    // Reached after a refused or unusable answer as well, so that the spinner does not keep
    // turning.
    setRefreshing(false);
  }, [USER_TOKEN, PERSON_ID]);

  // The inner useCallback is required: with a new function on each render the effect would run
  // again every time, and load itself causes renders. The braces with void keep the promise from
  // being returned, since the effect's return value is taken as its cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('activity')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
      >
        <Text style={styles.description}>{tranlate('activity_description')}</Text>
        {rows.length === 0 ? (
          <NoData />
        ) : (
          rows.map((row) => (
            <ListTile
              key={row.key}
              icon={
                <MaterialCommunityIcons
                  name="microphone-outline"
                  size={26}
                  color={colors.gradientStart}
                />
              }
              title={row.title}
              subtitle={row.subtitle}
              divider
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 48 },
  description: { fontSize: 15, color: colors.text, padding: 16 },
});
