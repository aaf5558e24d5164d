/*
 * Draws one list row with a title, an optional second line and something at its end, as a button
 * when it has a handler and as a plain view otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../components/iconFamilies';

export interface MenuRowProps {
  title: string;
  /**
   * Left out or empty, it draws no second line; longer text is cut after two lines.
   */
  subtitle?: string;
  /** Drawn at the end of the row; a chevron when none is given and the row is pressable. */
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One row of the more tab's lists. */
export function MenuRow({ title, subtitle, trailing, onPress, testID }: MenuRowProps) {
  // Built once for both kinds of row so that they can't drift apart. The text block takes the free
  // width, which pushes the trailing part to the right edge.
  const body = (
    <>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />}
    </>
  );
  // Without a handler the row gets no button role and no pressed colour, so it doesn't pass for
  // something to tap.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d1d1d1',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  texts: { flex: 1, paddingRight: 10 },
  title: { fontSize: 16, color: '#414141' },
  subtitle: { fontSize: 13, color: '#8e8e93', marginTop: 3 },
});
