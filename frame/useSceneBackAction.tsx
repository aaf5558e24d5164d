import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FontAwesome } from '../components/iconFamilies';
import { STYLES } from '../config/STYLES';
import { SetSceneOptions } from './sceneOptions';

/**
 * Gives the navigation bar's back button of the scene in front the screen's own action; the
 * hardware back button keeps popping the scene.
 */
export function useSceneBackAction(onBack: () => void): void {
  const setOptions = useContext(SetSceneOptions);
  const latest = useRef(onBack);

  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useLayoutEffect(() => {
    setOptions({
      headerLeft: () => (
        <Pressable
          testID="navBarBack"
          role="button"
          accessibilityLabel="back"
          onPress={() => latest.current()}
          style={styles.button}
        >
          <FontAwesome name="chevron-left" size={20} color={STYLES.COLORS.NAVBAR_BUTTON_COLOR} />
        </Pressable>
      ),
    });
  }, [setOptions]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
