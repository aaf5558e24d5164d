/*
 * Draws a coloured strip over the top of its parent, opened by the owner through a ref instead of
 * props. A call on the handle passes the content to useDroppingBanner, which gives back what to
 * draw, its vertical offset and the function that closes it.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { STYLES } from '../config/STYLES';
import type { BannerKind } from './ShellController';
import { useDroppingBanner } from './useDroppingBanner';

/**
 * The Record type makes a new banner kind a compile error until it has a colour here.
 */
const BACKGROUNDS: Readonly<Record<BannerKind, string>> = {
  info: STYLES.COLORS.STATUS_BAR_BACKGROUND_COLOR,
  warn: STYLES.COLORS.STATUS_BAR_OFFLINE_BACKGROUND_COLOR,
};

export interface DropDownBannerHandle {
  show(kind: BannerKind, title: string, message: string): void;
}

interface Shown {
  kind: BannerKind;
  title: string;
  message: string;
}

/** A banner that drops from the top and closes by itself, or on a tap. */
export const DropDownBanner = forwardRef<DropDownBannerHandle>(function DropDownBanner(_, ref) {
  const { shown, show, close, translateY } = useDroppingBanner<Shown>(120);

  // Without a dependency list the handle is rebuilt on every render, so it calls the latest show.
  useImperativeHandle(ref, () => ({
    show(kind, title, message) {
      show({ kind, title, message });
    },
  }));

  if (!shown) return null;
  return (
    <Animated.View
      testID={`networkBanner-${shown.kind}`}
      style={[
        styles.banner,
        { backgroundColor: BACKGROUNDS[shown.kind], transform: [{ translateY }] },
      ]}
    >
      <Pressable accessibilityRole="alert" onPress={close} style={styles.body}>
        <Text style={styles.title}>{shown.title}</Text>
        <Text style={styles.message} numberOfLines={2}>
          {shown.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Absolute placement lays the banner over the scene instead of pushing it down.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  body: { paddingTop: 16, paddingBottom: 12, paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  message: { color: '#fff', fontSize: 14, marginTop: 2 },
});
