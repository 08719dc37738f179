/*
 * Draws a notification over the top of the interface and reports its end through onDone, either on
 * a tap or when BANNER_MS has passed since arrivedAt. The banner never removes itself after it has
 * been drawn: the host must stop drawing it when onDone is called. A banner already too old when
 * mounted draws nothing but still calls onDone, so the host can drop it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banner } from './notifications';

const pushIcon = require('../../assets/images/push-icon.png');
export const BANNER_MS = 60000;

/** The in-app banner of a notification; it tells the host when it is done (tapped, or a minute after it arrived). */
export function NotificationBanner({
  banner,
  onDone,
  onPress,
}: {
  banner: Banner;
  onDone: () => void;
  onPress: (b: Banner) => void;
}) {
  const insets = useSafeAreaInsets();
  // The main interface may leave and come back (a connection failure, a login): the minute counts from arrival.
  const [expired] = useState(() => banner.arrivedAt + BANNER_MS <= Date.now());
  // The time left is worked out from arrivedAt on every run, so a new onDone function restarts the
  // timer without lengthening the minute: 20000 ms after arrival the timer is set for 40000.
  useEffect(() => {
    const remaining = banner.arrivedAt + BANNER_MS - Date.now();
    if (remaining <= 0) {
      onDone();
      return undefined;
    }
    const timer = setTimeout(onDone, remaining);
    // Leaving the screen cancels the timer, so an unmounted banner does not call its host.
    return () => clearTimeout(timer);
  }, [banner, onDone]);
  if (expired) return null;
  return (
    <Pressable
      style={[styles.banner, { top: insets.top + 6 }]}
      onPress={() => {
        // The banner is ended before the tap is handed on, so whatever onPress opens starts with
        // the host already told.
        onDone();
        onPress(banner);
      }}
      accessibilityRole="alert"
      accessibilityLabel={`${banner.title ?? ''} ${banner.body}`.trim()}
      testID="notification-banner"
    >
      <View style={styles.head}>
        <Image source={pushIcon} style={styles.icon} />
        <Text style={styles.app}>{banner.app}</Text>
        <Text style={styles.time}>{banner.time}</Text>
      </View>
      {banner.title !== undefined && <Text style={styles.title}>{banner.title}</Text>}
      <Text style={styles.body}>{banner.body}</Text>
    </Pressable>
  );
}
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    backgroundColor: '#263238',
    borderRadius: 10,
    padding: 10,
    zIndex: 1000,
    elevation: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 18, height: 18, marginRight: 6 },
  app: { color: '#cfd8dc', fontSize: 12, flex: 1 },
  time: { color: '#cfd8dc', fontSize: 12 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  body: { color: 'white', fontSize: 14 },
});
