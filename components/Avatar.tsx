import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { STYLES } from '../config/STYLES';

export interface AvatarProps {
  source: ImageSourcePropType;
  /** The name whose first letter shows while there is no picture to show. */
  name: string;
  size?: number;
}

/** A round picture of a person with a hairline border. */
export function Avatar({ source, name, size = 50 }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]}>
      <Text style={styles.initial}>{name.slice(0, 1).toUpperCase()}</Text>
      <Image testID="avatarPicture" source={source} style={[StyleSheet.absoluteFill, round]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STYLES.COLORS.AVATAR_BORDER_COLOR,
    backgroundColor: STYLES.COLORS.AVATAR_BACKGROUND_COLOR,
  },
  initial: { fontSize: 20, color: '#fff' },
});
