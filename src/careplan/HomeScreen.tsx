/*
 * Draws the scrolling home tab from what useHomeData returns and turns presses into navigation.
 * HomeScreen lays out the two lists, while the memoised HomeTop above them depends on the
 * navigation object and the window size alone. A press on a task travels from a Reminder row
 * through openTask to the task screen, carrying the whole record. The three shortcuts and the
 * feedback button go through the shortcut helper, which runs their action inside reported under a
 * text naming the press. Pulling the page down calls reload, and refreshing drives the spinner.
 */
import { type ComponentProps, memo } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../app/elements/colors';
import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import Ionicons from '../app/elements/Ionicons';
import { MavuAvatar } from '../app/elements/MavuAvatar';
import type { TabScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported, type ReportText } from '../backend';
import { saveToLog } from '../store';
import { tranlate } from '../translations';
import { Highlight } from './Highlight';
import { EmptyListIllustration, HomeBackdrop } from './Illustrations';
import type { ReminderRecord } from './records';
import { Reminder } from './Reminder';
import { useHomeData } from './useHomeData';

/**
 * Taken from the tab's own props type, so HomeTop accepts the same navigation object that
 * HomeScreen receives and its navigate calls are checked against the same routes.
 */
type HomeNavigation = TabScreenProps<'Home'>['navigation'];

/**
 * Returns a handler instead of running anything: the outer call happens while drawing, and
 * reported gets the action only when the button is pressed. Calling reported directly in an
 * onPress prop would navigate during rendering.
 */
const shortcut = (report: ReportText, action: () => void) => () => reported(report, action);

/** The first tab: greeting, the way to Mavu, shortcuts, highlights and today's tasks. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  // No request is made with the token here; it is passed down to the Highlight cards.
  const { USER_TOKEN } = useSession();
  // The hook draws the screen again when the window changes, for example on rotation, so the
  // height of the top and its line break are worked out afresh from the new size.
  const { width, height } = useWindowDimensions();
  // Both lists are mapped without a null check, so the hook has to deliver arrays even before its
  // data has arrived. An empty highlights array draws nothing, while an empty today array brings
  // up the illustration.
  const { today, highlights, refreshing, reload } = useHomeData();

  // The reminder itself is the route parameter, not its id, so the task screen starts from the
  // record as it was in the list at the time of the press.
  const openTask = (reminder: ReminderRecord) => navigation.navigate('TaskScreen', { reminder });

  // Today's keys join id and position because the id alone need not be unique in that list: two
  // rows with id 7 at positions 0 and 1 become "7-0" and "7-1". The price is that a row which
  // changes position gets a new key and is mounted again. Highlights use their id alone, so those
  // ids must differ from each other.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
    >
      <HomeTop navigation={navigation} width={width} height={height} />
      <View style={styles.divider} />

      {highlights.map((highlight) => (
        <Highlight
          key={String(highlight.id)}
          highlight={highlight}
          token={USER_TOKEN}
          openConversation={(text) => navigation.navigate('Conversation', { text })}
        />
      ))}

      <View style={styles.todayRow}>
        <Ionicons name="calendar-outline" size={22} color={colors.gradientEnd} />
        <Text style={styles.todayText} accessibilityRole="header">
          {tranlate('today')}
        </Text>
      </View>
      {today.length === 0 ? (
        <EmptyListIllustration />
      ) : (
        <View style={styles.list}>
          {today.map((item, index) => (
            <Reminder key={`${String(item.id)}-${index}`} item={item} openTask={openTask} />
          ))}
        </View>
      )}

      <View style={styles.footer}>
        <Text style={styles.footerText}>{tranlate('get_better')}</Text>
        <Pressable
          onPress={shortcut(' start feedback => homescreen', () =>
            navigation.navigate('Conversation', { text: 'Umfrage' }),
          )}
          accessibilityRole="button"
          style={({ pressed }) => [styles.feedback, pressed && styles.pressed]}
        >
          <Text style={styles.feedbackText}>{tranlate('feedback')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Greeting, the way to Mavu and the shortcuts: the same whatever the lists hold, so the answers
 * that fill the lists after the first drawing do not draw it again.
 */
const HomeTop = memo(function HomeTop({
  navigation,
  width,
  height,
}: {
  /**
   * memo compares props by identity, so this must stay the same object between draws for the skip
   * to work. Passing a freshly made object or inline callback to HomeTop would draw it again with
   * each list update.
   */
  navigation: HomeNavigation;
  width: number;
  height: number;
}) {
  // The height follows the width: a window 390 wide gives about 234.6 + 10 = 244.6, close to the
  // 390 × 245 drawing area of HomeBackdrop. The View takes it as a minimum, so large text can make
  // the block taller than the backdrop, which keeps exactly this height.
  const topHeight = 0.60144927536 * width + 10;
  // From a window height of 800 the name goes on a line of its own; at 799 it follows the greeting
  // directly. In the tall case trimEnd drops trailing white space before the line break, while in
  // the short case that space is kept, as it is what parts the greeting from the name.
  const mavuOnOwnLine = height >= 800;
  return (
    <>
      <View style={[styles.top, { minHeight: topHeight }]}>
        <HomeBackdrop width={width} height={topHeight} />
        <Text style={styles.greeting} accessibilityRole="header">
          {mavuOnOwnLine ? tranlate('welcome_to').trimEnd() : tranlate('welcome_to')}
          {mavuOnOwnLine ? '\n' : ''}
          <Text style={styles.bold}>Mavu</Text>
        </Text>
        <View style={styles.assistantRow}>
          <View style={styles.avatar}>
            <MavuAvatar size={44} />
          </View>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>{tranlate('what_can_i_help_you_with')}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => navigation.navigate('Conversation', undefined)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.talk, pressed && styles.pressed]}
        >
          <Ionicons name="chatbubbles-outline" size={22} color={colors.gradientEnd} />
          <Text style={styles.talkText}>{tranlate('talk_to_mavu')}</Text>
        </Pressable>
      </View>

      <View style={styles.shortcuts}>
        <Shortcut
          icon="chart-line"
          label={tranlate('graph')}
          onPress={shortcut(' ppen graph => homescreen', () => {
            // Logging is started and not awaited, so opening the graph does not wait for the log
            // entry to be stored. The same order is used for the medication shortcut.
            void saveToLog('GRAPH_OPENED');
            navigation.navigate('GraphTabNavigator', { update: true });
          })}
        />
        <Shortcut
          icon="book-open-page-variant-outline"
          label={tranlate('knowledge')}
          onPress={shortcut(' open patient guideline/begin activity => homescreen', () =>
            navigation.navigate('PatientGuideline'),
          )}
        />
        <Shortcut
          icon="pill"
          label={tranlate('medication')}
          onPress={shortcut(' medication/first signs => homescreen', () => {
            void saveToLog('MEDICATION_OPENED');
            // Medication is a screen inside ReminderBarNavigator, so the outer navigator is the
            // target and the inner screen is named in the parameters.
            navigation.navigate('ReminderBarNavigator', { screen: 'Medication' });
          })}
        />
      </View>
    </>
  );
});

function Shortcut({
  icon,
  label,
  onPress,
}: {
  /**
   * Derived from the icon component's own props, so a name that its type does not list fails type
   * checking instead of showing up as a wrong icon at run time.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      <View style={styles.shortcutIcon}>
        <MaterialCommunityIcons name={icon} size={28} color={colors.gradientEnd} />
      </View>
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The components above can refer to this constant because they run after the module has loaded.
 * The shortcuts card is pulled up 22 over the gradient; the top block's bottom padding of 34
 * leaves 12 between the talk button and the card, so change those two together. Three shortcuts
 * need 3 × 96 = 288: a 360 wide window offers 320 after the side margins and keeps one row, a 320
 * wide one offers 280 and wraps. The shadow values apply to iOS, elevation to Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { paddingBottom: 40 },
  top: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 34, gap: 16 },
  greeting: { fontSize: 22, color: '#fff', lineHeight: 30 },
  bold: { fontWeight: '700' },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    flex: 1,
    minHeight: 50,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 18,
    borderBottomLeftRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  bubbleText: { fontSize: 20, color: colors.text },
  talk: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderRadius: 30,
    paddingHorizontal: 22,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  talkText: { fontSize: 17, fontWeight: '600', color: colors.text },
  pressed: { opacity: 0.8 },
  shortcuts: {
    flexDirection: 'row',
    // Zoomed in or with large text, a shortcut that no longer fits moves to the next line.
    flexWrap: 'wrap',
    rowGap: 14,
    backgroundColor: '#fff',
    marginHorizontal: 20,
    marginTop: -22,
    borderRadius: 18,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  shortcut: { flex: 1, minWidth: 96, paddingHorizontal: 4, alignItems: 'center', gap: 6 },
  shortcutIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(174, 77, 236, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: 15, color: colors.text, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginTop: 18 },
  todayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 6,
  },
  todayText: { fontSize: 16, fontWeight: '700', letterSpacing: 1, color: colors.text },
  list: { paddingHorizontal: 20 },
  footer: { alignItems: 'center', gap: 10, paddingTop: 24, paddingHorizontal: 20 },
  footerText: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  feedback: {
    backgroundColor: '#fff',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  feedbackText: { fontSize: 16, fontWeight: '600', color: colors.accentText },
});
