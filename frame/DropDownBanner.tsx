import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { STYLES } from '../config/STYLES';
import type { BannerKind } from './ShellController';

const CLOSE_INTERVAL_MS = 3000;
const SLIDE_MS = 250;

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
  const [shown, setShown] = useState<Shown | null>(null);
  const offset = useRef(new Animated.Value(-1)).current;
  const closer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = () => {
    clearTimeout(closer.current);
    Animated.timing(offset, { toValue: -1, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => finished && setShown(null),
    );
  };

  useImperativeHandle(ref, () => ({
    show(kind, title, message) {
      // Each banner gets its own full interval: an earlier one's timer never cuts it short.
      clearTimeout(closer.current);
      setShown({ kind, title, message });
      offset.stopAnimation();
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      closer.current = setTimeout(close, CLOSE_INTERVAL_MS);
    },
  }));

  useEffect(() => () => clearTimeout(closer.current), []);

  if (!shown) return null;
  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-120, 0] });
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

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  body: { paddingTop: 16, paddingBottom: 12, paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  message: { color: '#fff', fontSize: 14, marginTop: 2 },
});
