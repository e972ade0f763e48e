/*
 * Builds the onboarding screens from CarouselPage and exports them as a table keyed by page name.
 * FirstScreen has its own greeting layout, while the others hand their texts and sketch name to
 * InfoPage. The order of the pages isn't stored here: nextPage works it out from the edition and
 * the current page. Its answer decides whether PageButton moves on or ends the onboarding, and
 * whether InfoPage keeps its drawing.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import { MavuAvatar } from '../../app/elements/MavuAvatar';
import { PrimaryButton } from '../../app/elements/PrimaryButton';
import type { CarouselScreenProps } from '../../app/navigation/types';
import { tranlate } from '../../translations';
import { type CarouselPageName, nextPage, useCarouselEdition } from './carouselEdition';
import {
  BubbleIcon,
  BubbleText,
  CarouselPage,
  SpeechBubble,
  useOnboardingEnd,
} from './CarouselPage';
import { ScreenSketch, type SketchName } from './ScreenSketch';

type PageProps = CarouselScreenProps<CarouselPageName>;

/** The button of a page: "next" to the following page, or "welcome" where the onboarding ends. */
function PageButton({
  page,
  navigation,
  end,
}: {
  page: CarouselPageName;
  navigation: PageProps['navigation'];
  /**
   * Used just on the page without a successor; if it is left out there, the press does nothing.
   */
  end?: () => void;
}) {
  const { width } = useWindowDimensions();
  // The same page can have a different successor in another edition, so the edition is read here
  // and not passed in.
  const following = nextPage(useCarouselEdition(), page);
  // No following page means the end of the carousel: the label changes and the press runs the end
  // action.
  if (!following) {
    return (
      <PrimaryButton
        label={tranlate('welcome')}
        style={{ width: width * 0.8 }}
        onPress={() => end?.()}
      />
    );
  }
  // The narrower button leaves room for the drawing beside it. On a window 400 wide it takes 160,
  // and the one on FirstScreen, which has no drawing, takes 320.
  return (
    <PrimaryButton
      label={tranlate('next')}
      style={{ width: page === 'FirstScreen' ? width * 0.8 : width * 0.4 }}
      onPress={() => navigation.navigate(following)}
    />
  );
}

// Names of the pages in failure reports.
const pageNames: Record<CarouselPageName, string | undefined> = {
  FirstScreen: undefined,
  SecondScreen: 'second screen',
  ThirdScreen: 'third screen',
  MiddleBrenuScreen: 'middle screen',
  ForthScreen: 'forth screen',
  FifthScreen: 'fifth screen',
  SecondToLastScreen: 'second to last screen',
};

/**
 * Binds a sketch name and returns the function of the width that CarouselPage expects. A new
 * function on each render does no harm, because CarouselPage calls it directly and React still
 * sees the same ScreenSketch element.
 */
function picture(name: SketchName) {
  return function Picture(width: number) {
    return <ScreenSketch name={name} width={width} />;
  };
}

/**
 * Passes no skip, title or picture, so the top row stays empty and the greeting inside the bubble
 * slot carries the header role. The avatar takes 55% of the window width, 220 on a window 400
 * wide.
 */
export function FirstScreen({ navigation }: CarouselScreenProps<'FirstScreen'>) {
  const { width } = useWindowDimensions();
  return (
    <CarouselPage
      testID="carousel-FirstScreen"
      bubble={
        <View>
          <View style={styles.hero}>
            <MavuAvatar size={width * 0.55} />
            <Text style={styles.heading} accessibilityRole="header">
              {tranlate('welcome_to').trimEnd()} Mavu
            </Text>
          </View>
          <SpeechBubble>
            <BubbleText text={tranlate('mavu_prezantation')} />
          </SpeechBubble>
          <SpeechBubble>
            <BubbleText text={tranlate('ready_to_start')} />
          </SpeechBubble>
        </View>
      }
      button={<PageButton page="FirstScreen" navigation={navigation} />}
    />
  );
}

/**
 * The shared frame of the explaining pages. It wraps the given content in one speech bubble, so
 * callers pass just the texts and icons.
 */
function InfoPage({
  page,
  navigation,
  title,
  bubble,
  sketch,
  drawing,
}: {
  page: CarouselPageName;
  navigation: PageProps['navigation'];
  title: string;
  bubble: React.ReactNode;
  sketch: SketchName;
  drawing?: Parameters<typeof CarouselPage>[0]['drawing'];
}) {
  // One action serves both the skip link and the welcome button, so the two ways out lead to the
  // same screen.
  const skip = useOnboardingEnd(pageNames[page]);
  const edition = useCarouselEdition();
  // Asks the same question as PageButton, so the drawing vanishes on exactly the page where the
  // wide welcome button needs the space. At 80% of the window the button would not fit well beside
  // a drawing.
  const last = nextPage(edition, page) === undefined;
  return (
    <CarouselPage
      testID={`carousel-${page}`}
      title={title}
      skip={skip}
      bubble={<SpeechBubble>{bubble}</SpeechBubble>}
      picture={picture(sketch)}
      drawing={last ? undefined : drawing}
      button={<PageButton page={page} navigation={navigation} end={skip} />}
    />
  );
}

export function SecondScreen({ navigation }: CarouselScreenProps<'SecondScreen'>) {
  return (
    <InfoPage
      page="SecondScreen"
      navigation={navigation}
      title={tranlate('enrollment')}
      bubble={<BubbleText text={tranlate('registration')} />}
      sketch="signIn"
      drawing="person-add-outline"
    />
  );
}

/**
 * The icon stands between two texts, so the translations are split where it appears.
 */
export function ThirdScreen({ navigation }: CarouselScreenProps<'ThirdScreen'>) {
  return (
    <InfoPage
      page="ThirdScreen"
      navigation={navigation}
      title={tranlate('homepage')}
      bubble={
        <>
          <BubbleText text={tranlate('home_info1')} />
          <BubbleIcon name="add" />
          <BubbleText text={tranlate('home_info2')} />
        </>
      }
      sketch="home"
      drawing="home-outline"
    />
  );
}

export function MiddleBrenuScreen({ navigation }: CarouselScreenProps<'MiddleBrenuScreen'>) {
  return (
    <InfoPage
      page="MiddleBrenuScreen"
      navigation={navigation}
      title={tranlate('middle_screen_title')}
      bubble={<BubbleText text={tranlate('middle_screen_info')} />}
      sketch="chat"
      drawing="chatbubbles-outline"
    />
  );
}

export function ForthScreen({ navigation }: CarouselScreenProps<'ForthScreen'>) {
  return (
    <InfoPage
      page="ForthScreen"
      navigation={navigation}
      title={tranlate('reminder')}
      bubble={
        <>
          <BubbleText text={tranlate('reminder_info1')} />
          <BubbleIcon name="add-circle-outline" />
          <BubbleText text={tranlate('reminder_info2')} />
        </>
      }
      sketch="reminders"
      drawing="alarm-outline"
    />
  );
}

export function FifthScreen({ navigation }: CarouselScreenProps<'FifthScreen'>) {
  return (
    <InfoPage
      page="FifthScreen"
      navigation={navigation}
      title={tranlate('daily_tasks')}
      bubble={<BubbleText text={tranlate('tasks_info')} />}
      sketch="task"
      drawing="checkmark-done-outline"
    />
  );
}

/**
 * Passes no drawing, so its button is centred even if an edition puts another page after it.
 */
export function SecondToLastScreen({ navigation }: CarouselScreenProps<'SecondToLastScreen'>) {
  return (
    <InfoPage
      page="SecondToLastScreen"
      navigation={navigation}
      title={tranlate('graph')}
      bubble={<BubbleText text={tranlate('second_to_last_info')} />}
      sketch="graph"
    />
  );
}

/**
 * Keys must equal the route names, because PageButton navigates to the name that nextPage returns.
 * Each screen types its props for its own route, whereas a reader of the table holds props for any
 * page; the cast bridges that difference.
 */
export const onboardingPages: Record<CarouselPageName, (props: PageProps) => React.ReactNode> = {
  FirstScreen,
  SecondScreen,
  ThirdScreen,
  MiddleBrenuScreen,
  ForthScreen,
  FifthScreen,
  SecondToLastScreen,
} as Record<CarouselPageName, (props: PageProps) => React.ReactNode>;

const styles = StyleSheet.create({
  hero: { alignItems: 'center', marginBottom: 18 },
  heading: { fontSize: 28, fontWeight: '800', color: colors.text, marginTop: 16 },
});
