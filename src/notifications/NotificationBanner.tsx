import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import type { NotificationBanner as Banner } from '../platform/localNotifications/types';
import { platform } from '../platform/services';
import { accessibilityLabel } from '../translations';

/** How long a banner stays when nobody taps it. */
export const BANNER_SHOWN_MS = 15_000;

/**
 * Draws the notifications the platform could not show itself (a browser without notification
 * permission) as a tappable banner at the top; tapping it counts as tapping the notification.
 */
export function NotificationBanner() {
  const [banner, setBanner] = useState<Banner | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = platform().localNotifications.subscribeBanner((next) => {
      clearTimeout(timer.current);
      setBanner(next);
      timer.current = setTimeout(() => setBanner(undefined), BANNER_SHOWN_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
    };
  }, []);

  if (!banner) return null;
  const close = () => {
    clearTimeout(timer.current);
    setBanner(undefined);
  };
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      {/* The close cross sits beside the banner's button, not inside it: a screen reader cannot
          reach a button within a button. The banner's name is its own title and text. */}
      <View style={styles.banner}>
        <Pressable
          testID="notification-banner"
          accessibilityRole="button"
          onPress={() => {
            close();
            banner.tap();
          }}
          style={styles.open}
        >
          <LinearGradient
            colors={[colors.gradientStart, colors.gradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.icon}
          >
            <Ionicons name="notifications" size={20} color="#fff" />
          </LinearGradient>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {banner.notification.title}
            </Text>
            {banner.notification.body ? (
              <Text style={styles.body} numberOfLines={3}>
                {banner.notification.body}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close')}
        >
          <Ionicons name="close" size={20} color={colors.closeCross} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 10, right: 10, zIndex: 100, elevation: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  body: { fontSize: 15, color: colors.textMuted, marginTop: 2 },
});
