import { useNavigation } from '@react-navigation/native';
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailureBoundary } from '../components/LoadFailureBoundary';
import { STYLES } from '../config/STYLES';
import { EmptyScene } from './EmptyScene';
import { SetSceneOptions, type SceneOptions } from './sceneOptions';
import type { SceneScreen } from './sceneLoaders';
import { sceneScreen, sceneScreenLoading } from './sceneScreens';
import type { SceneKey } from './sceneTable';

interface SceneHostProps {
  sceneKey: SceneKey;
  params: Readonly<Record<string, unknown>> | undefined;
  /** Shown while the screen's code is fetched; a white page by default. */
  fallback?: ReactNode;
  /** For a scene over the app (a modal screen): closes it from the retry state. */
  onClose?: () => void;
}

/** One scene: its screen with the scene's properties, an empty body while none exists. */
export function SceneHost({ sceneKey, params, fallback, onClose }: SceneHostProps) {
  // Chosen once: the screen stays the same component for the scene's life. Code already on
  // its way is waited for here, so its arrival draws the screen at once.
  const [waiting] = useState(() => sceneScreenLoading(sceneKey));
  const [Screen, setScreen] = useState<SceneScreen | null>(() =>
    waiting ? null : (sceneScreen(sceneKey) ?? EmptyScene),
  );
  useEffect(() => {
    let active = true;
    waiting?.then(
      (screen) => active && setScreen(() => screen),
      () => active && setScreen(() => sceneScreen(sceneKey) ?? EmptyScene),
    );
    return () => {
      active = false;
    };
  }, [waiting, sceneKey]);
  const navigation = useNavigation();
  const setOptions = useCallback(
    (options: SceneOptions) => navigation.setOptions(options),
    [navigation],
  );
  return (
    <View testID={`scene-${sceneKey}`} style={styles.fill}>
      <SetSceneOptions.Provider value={setOptions}>
        <LoadFailureBoundary onClose={onClose}>
          <Suspense fallback={fallback ?? <View style={styles.loading} />}>
            {Screen ? <Screen {...params} /> : (fallback ?? <View style={styles.loading} />)}
          </Suspense>
        </LoadFailureBoundary>
      </SetSceneOptions.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
});
