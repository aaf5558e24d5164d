import {
  CommonActions,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { backButton } from '../platform/backButton';
import { Actions, attachNavigation, flushPendingActions, startStateOf } from './Actions';
import { createLayerNavigator } from './createLayerNavigator';
import { focusReportOf, type FocusReport } from './focusReportOf';
import { scenesBackCloses } from './isExitApp';
import { navigationRef } from './navigationRef';
import { RootGroup } from './RootGroup';
import { TabGroupScene } from './LazyTabGroup';
import { SceneHost } from './SceneHost';
import { followStartScene, noteStartScene, type StartScene } from './startScene';
import { MODAL_SCENES } from './sceneTable';

attachNavigation({ ref: navigationRef, CommonActions, StackActions });

const Modal = createLayerNavigator();

export interface AppRouterProps {
  /** Told of what is in front after every change of the tree. */
  onFocus(report: FocusReport): void;
  /** The first scene, when the start already knows it: drawn with the tree, not after it. */
  startScene?: StartScene;
}

/**
 * The scene tree: the modal container, whose first child is the base (the start group or the
 * tab group) and whose further children are the modal screens. It owns the back button (on the
 * web the browser's Back). Scene properties never reach the address bar.
 */
export function AppRouter({ onFocus, startScene }: AppRouterProps) {
  // Read once: the tree is mounted once with it.
  const [initialState] = useState(() => {
    noteStartScene(startScene);
    return startScene ? startStateOf(startScene) : undefined;
  });
  const lastState = useRef<NavigationState | undefined>(undefined);
  const scenesToClose = useRef(0);

  useEffect(
    () =>
      backButton.subscribe(() => {
        if (scenesToClose.current > 0) Actions.pop();
        else backButton.exitApp();
      }),
    [],
  );

  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    scenesToClose.current = scenesBackCloses(lastState.current, state);
    backButton.followScenes(scenesToClose.current);
    lastState.current = state;
    onFocus(focusReportOf(state));
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={{ enabled: false }}
      onReady={() => {
        flushPendingActions();
        onStateChange(navigationRef.getRootState());
      }}
      onStateChange={(state) => {
        if (state) followStartScene(state);
        onStateChange(state);
      }}
    >
      <Modal.Navigator
        initialRouteName="root"
        showsLayersBelow
        screenOptions={{ headerShown: false, cardStyle: styles.transparent }}
      >
        <Modal.Screen name="root" component={RootGroup} />
        <Modal.Screen name="tabbar" component={TabGroupScene} />
        {MODAL_SCENES.map((key) => (
          <Modal.Screen key={key} name={key}>
            {({ route }) => (
              <SceneHost
                sceneKey={key}
                params={route.params as Record<string, unknown> | undefined}
              />
            )}
          </Modal.Screen>
        ))}
      </Modal.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
