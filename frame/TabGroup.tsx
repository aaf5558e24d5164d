/*
 * Builds the bottom tab bar and, behind it, one stack of scenes per tab, all driven by the tables
 * in sceneTable. The outer navigator turns TAB_KEYS into tabs, and each tab's stack hands its
 * scene key and route params to SceneHost, which draws the scene. Navigators and tab components
 * are created at module load, so their identities hold across renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';
import { STYLES } from '../config/STYLES';
import { SceneHost } from './SceneHost';
import { StoreTabIcon } from './StoreTabIcon';
import { tabSceneOptions } from './tabSceneOptions';
import { HIDES_TAB_BAR, TAB_KEYS, TAB_SCENES, TAB_TITLES, type TabKey } from './sceneTable';

const Tabs = createBottomTabNavigator();

const TAB_BAR_STYLE = {
  height: STYLES.TABBAR_HEIGHT,
  backgroundColor: '#fafafa',
  borderTopWidth: StyleSheet.hairlineWidth,
};

// One stack navigator per tab, made once.
const stacks = Object.fromEntries(
  TAB_KEYS.map((tab) => [tab, createStackNavigator<ParamListBase>()]),
) as Record<TabKey, ReturnType<typeof createStackNavigator<ParamListBase>>>;

function TabStack({ tab }: { tab: TabKey }) {
  const Stack = stacks[tab];
  // Order matters here: the first key becomes the stack's initial route.
  const scenes = TAB_SCENES[tab];
  return (
    <Stack.Navigator initialRouteName={scenes[0]}>
      {scenes.map((key) => (
        <Stack.Screen key={key} name={key} options={tabSceneOptions(key)}>
          {({ route }) => (
            <SceneHost
              sceneKey={key}
              params={route.params as Record<string, unknown> | undefined}
            />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

/**
 * A tab screen's component gets no custom props, so the closure binds the key. Built during render
 * instead, each would be a new component type, and React would remount the tab's stack and drop
 * its scenes' local state.
 */
const TAB_COMPONENTS = Object.fromEntries(
  TAB_KEYS.map((tab) => [tab, () => <TabStack tab={tab} />]),
) as Record<TabKey, () => React.JSX.Element>;

/** The tab group: five tabs, each a stack whose first scene is the tab's root list. */
export function TabGroup() {
  // The options are a function of the route so that the bar's visibility follows the scene focused
  // inside that tab. That name is undefined until the nested stack has state, hence the fallback
  // before the lookup.
  return (
    <Tabs.Navigator
      initialRouteName="browse"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: STYLES.COLORS.TABBAR_ICON_SELECTED_COLOR,
        tabBarInactiveTintColor: STYLES.COLORS.TABBAR_ICON_COLOR,
        tabBarItemStyle: styles.item,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarStyle: HIDES_TAB_BAR.has(getFocusedRouteNameFromRoute(route) ?? '')
          ? { display: 'none' }
          : TAB_BAR_STYLE,
      })}
    >
      {TAB_KEYS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={TAB_COMPONENTS[tab]}
          options={{
            title: TAB_TITLES[tab],
            tabBarIcon: ({ focused }) => (
              <StoreTabIcon title={TAB_TITLES[tab]} selected={focused} />
            ),
            // The color passed in is the active or inactive tint set in screenOptions.
            tabBarLabel: ({ color }) => (
              <Text style={[styles.label, { color }]}>{TAB_TITLES[tab]}</Text>
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

// Five fixed English words side by side: NOTIFICATION must fit a phone's fifth of the width.
const styles = StyleSheet.create({
  label: { fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  item: { paddingHorizontal: 0 },
});
