import { StyleSheet, View } from 'react-native';
import { STYLES } from '../config/STYLES';

/** The body of a scene whose screen is not part of the app yet. */
export function EmptyScene() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
});
