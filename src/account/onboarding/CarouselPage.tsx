/*
 * Lays out an onboarding page and supplies the small parts that fill its speech bubble.
 * CarouselPage keeps no state: the caller passes the bubble, picture and button, and the page
 * places them between a top row and a bottom bar while the middle scrolls. The hook
 * useOnboardingEnd stands beside it, reads the stored token and returns the action that leaves the
 * onboarding. A caller can hand that one action to both the skip link and the closing button.
 */
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import Ionicons from '../../app/elements/Ionicons';
import { MavuAvatar } from '../../app/elements/MavuAvatar';
import { openRoute } from '../../app/navigation/routes';
import { sendError } from '../../backend';
import { getToken } from '../../store';
import { tranlate } from '../../translations';

/** Where the onboarding ends: the home screen with a stored session, sign-in without. */
export function useOnboardingEnd(pageName: string | undefined): () => void {
  // Starts as false, so until the token has been read, or when reading fails, the end leads to
  // sign-in.
  const [signedIn, setSignedIn] = useState(false);
  // Without a page name no token is read and the returned action leads to sign-in. The name also
  // tells failure reports which page was open.
  useEffect(() => {
    if (!pageName) return;
    let active = true;
    getToken()
      .then((token) => active && setSignedIn(Boolean(token)))
      .catch(() => sendError(`read token  => ${pageName}`));
    // The read can finish after the page is gone or its name has changed; the flag then drops the
    // late result.
    return () => {
      active = false;
    };
  }, [pageName]);
  // Decides at the press, with the value of the latest render, so a token that arrives after
  // mounting still counts.
  return () => (signedIn ? openRoute('Home') : openRoute('SignIn'));
}

/**
 * The row aligns its children to the bottom, so the avatar sits at the foot of a tall bubble, next
 * to its flattened lower left corner.
 */
export function SpeechBubble({ children }: { children: ReactNode }) {
  return (
    <View style={styles.bubbleRow}>
      <MavuAvatar size={40} />
      <View style={styles.bubble}>{children}</View>
    </View>
  );
}

export function BubbleText({ text }: { text: string }) {
  return <Text style={styles.bubbleText}>{text}</Text>;
}

/** An icon of the app shown inside a bubble, in a small blue rounded square. */
export function BubbleIcon({ name }: { name: ComponentProps<typeof Ionicons>['name'] }) {
  return (
    <View style={styles.bubbleIcon}>
      <Ionicons name={name} size={22} color="#fff" />
    </View>
  );
}

/**
 * The common page: a skip link, the title, Mavu's speech bubble, a picture of the screen it
 * explains, and at the bottom a small drawing with the button that leads on.
 */
export function CarouselPage({
  title,
  bubble,
  picture,
  drawing,
  button,
  skip,
  testID,
}: {
  title?: string;
  bubble: ReactNode;
  /**
   * Called as a plain function with the full window width, not mounted as a component, so it must
   * not rely on hooks of its own.
   */
  picture?: (width: number) => ReactNode;
  /**
   * Besides showing the icon, this sets the bottom bar's layout: with a drawing the two parts go
   * to opposite edges, without one the button is centred.
   */
  drawing?: ComponentProps<typeof Ionicons>['name'];
  button: ReactNode;
  /** The skip link's action; no link without one. */
  skip?: () => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.top}>
        {skip ? (
          <Pressable onPress={skip} accessibilityRole="link" hitSlop={10}>
            <Text style={styles.skip}>{tranlate('skip')}</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.content} focusable>
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {bubble}
        {picture ? <View style={styles.picture}>{picture(width)}</View> : null}
      </ScrollView>
      <View style={[styles.bottom, !drawing && styles.bottomCentered]}>
        {drawing ? (
          <View style={styles.drawing}>
            <Ionicons name={drawing} size={30} color={colors.gradientEnd} />
          </View>
        ) : null}
        {button}
      </View>
    </View>
  );
}

/**
 * The top row has a fixed height, so the title stays in place whether or not there is a skip link.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 20 },
  skip: { color: colors.textMuted, fontSize: 16 },
  content: { paddingBottom: 16 },
  title: {
    fontSize: 24,
    fontWeight: '800',
    color: colors.text,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  bubbleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    marginBottom: 14,
  },
  bubble: {
    flex: 1,
    backgroundColor: '#F0F1F5',
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    padding: 14,
    gap: 10,
  },
  bubbleText: { fontSize: 17, lineHeight: 24, color: colors.text },
  bubbleIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.actionBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { alignItems: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  bottomCentered: { justifyContent: 'center' },
  drawing: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#F5EEFD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
