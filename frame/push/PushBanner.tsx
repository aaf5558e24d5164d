/*
 * Draws an in-app banner for a push and lets its owner show it through a ref instead of props. A
 * call to the handle passes the texts and picture to the dropping-banner hook, whose state decides
 * whether anything is drawn and where it slides.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDroppingBanner } from '../useDroppingBanner';

export interface PushBannerHandle {
  /**
   * An empty imgUrl draws the banner without a picture.
   */
  show(title: string, body: string, imgUrl: string): void;
}

interface Shown {
  title: string;
  body: string;
  imgUrl: string;
}

/** A push shown in the app: it drops from the top, closes by itself, and reports a tap. */
export const PushBanner = forwardRef<PushBannerHandle, { onTap: () => void }>(function PushBanner(
  { onTap },
  ref,
) {
  const { shown, show, close, translateY } = useDroppingBanner<Shown>(140);

  // Without a dependency list the handle is rebuilt after each render, so it calls the hook's
  // current show.
  useImperativeHandle(ref, () => ({
    show(title, body, imgUrl) {
      show({ title, body, imgUrl });
    },
  }));

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!shown) return null;
  return (
    <Animated.View style={[styles.banner, { transform: [{ translateY }] }]}>
      <Pressable
        testID="pushBanner"
        accessibilityRole="alert"
        onPress={() => {
          // A tap closes the banner itself, so the owner's handler only has to act on the push.
          close();
          onTap();
        }}
        style={styles.body}
      >
        {shown.imgUrl ? <Image source={{ uri: shown.imgUrl }} style={styles.picture} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {shown.title}
          </Text>
          <Text style={styles.message} numberOfLines={2}>
            {shown.body}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 20,
    backgroundColor: '#616161',
    opacity: Platform.OS === 'ios' ? 0.95 : 1,
  },
  body: { flexDirection: 'row', alignItems: 'center', padding: 12, paddingTop: 16 },
  picture: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  texts: { flex: 1 },
  title: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  message: { color: '#fff', fontSize: 14, marginTop: 2 },
});
