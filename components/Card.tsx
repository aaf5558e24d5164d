/*
 * Frames its children in a bordered, slightly raised box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { STYLES } from '../config/STYLES';

/** A bordered card, open at the bottom, with a slight shadow. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The bottom edge is left to the content, as a CardSection draws its own bottom line. Android
 * takes its shadow from `elevation`, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderRadius: 3,
    borderColor: STYLES.COLORS.CARD_BORDER_COLOR,
    shadowColor: STYLES.COLORS.CARD_SHADOW_COLOR,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
    marginHorizontal: 2,
    marginVertical: 5,
  },
});
