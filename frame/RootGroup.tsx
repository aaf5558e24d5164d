/*
 * Registers one stack screen for each entry of ROOT_SCENES and draws it through SceneHost, which
 * hands the route's parameters to the screen.
 */
import { BackgroundScreen } from './BackgroundScreen';
import { createLayerNavigator } from './createLayerNavigator';
import { sceneOptions } from './navBarOptions';
import { SceneHost } from './SceneHost';
import { ROOT_SCENES } from './sceneTable';

/**
 * Created outside the component: a navigator made during a render would be a new type each time
 * and remount its scenes.
 */
const Stack = createLayerNavigator();

/**
 * Keeps the cover up, instead of SceneHost's plain page, while a screen's code loads.
 */
const cover = <BackgroundScreen />;

/** The start group: the cover in front at start, the intro and the sign-up. */
export function RootGroup() {
  return (
    <Stack.Navigator initialRouteName="background" showsLayersBelow={false}>
      {ROOT_SCENES.map((key) => (
        <Stack.Screen key={key} name={key} options={sceneOptions(key, key === 'signup')}>
          {({ route }) => (
            <SceneHost
              sceneKey={key}
              params={route.params as Record<string, unknown> | undefined}
              fallback={cover}
            />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
