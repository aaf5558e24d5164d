import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { EmptyScene } from './EmptyScene';
import { SCENE_SCREENS } from './sceneScreens';
import type { SceneKey } from './sceneTable';

interface SceneHostProps {
  sceneKey: SceneKey;
  params: Readonly<Record<string, unknown>> | undefined;
  /** Shown while the screen's code is fetched; a white page by default. */
  fallback?: ReactNode;
}

/** One scene: its screen with the scene's properties, an empty body while none exists. */
export function SceneHost({ sceneKey, params, fallback }: SceneHostProps) {
  const Screen = SCENE_SCREENS[sceneKey] ?? EmptyScene;
  return (
    <View testID={`scene-${sceneKey}`} style={styles.fill}>
      <Suspense fallback={fallback ?? <View style={styles.loading} />}>
        <Screen {...params} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR },
});
