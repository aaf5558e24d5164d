import { Header, SafeAreaProviderCompat, type HeaderOptions } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

/** What a layer shows beside its screen: a navigation bar when asked for. */
export interface LayerOptions extends HeaderOptions {
  headerShown?: boolean;
  title?: string;
  cardStyle?: StyleProp<ViewStyle>;
}

type LayerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  LayerOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions & {
    /** Whether the layers under the top one stay in sight (modals over a base) or hide. */
    showsLayersBelow: boolean;
  };

/**
 * A stack without cards, transitions or gestures: every scene of the stack is one full-screen
 * layer, kept mounted while others cover it, with the navigation bar its options ask for. The
 * scenes that move (the modal screens) slide themselves; the stack's card machinery would only
 * cost the start-up its time.
 */
function LayerNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  showsLayersBelow,
}: LayerNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    LayerOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const top = state.routes.length - 1;
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <View style={styles.fill}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            if (!descriptor) return null;
            const { options } = descriptor;
            const covered = index < top;
            const hidden = covered && !showsLayersBelow;
            // A covered layer takes no touches, also while the layer over it slides in or out
            // and leaves part of it in sight.
            return (
              <View
                key={route.key}
                style={[
                  styles.layer,
                  options.cardStyle,
                  covered && styles.covered,
                  hidden && styles.hidden,
                ]}
                aria-hidden={covered}
              >
                {options.headerShown ? (
                  <Header
                    {...options}
                    title={options.title ?? route.name}
                    back={index > 0 ? { title: undefined, href: undefined } : undefined}
                  />
                ) : null}
                <View style={styles.fill}>{descriptor.render()}</View>
              </View>
            );
          })}
        </View>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { pointerEvents: 'none' },
  hidden: { display: 'none' },
});

export type LayerTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamListBase>;
  ScreenOptions: LayerOptions;
  EventMap: Record<string, never>;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: typeof LayerNavigator;
};

export function createLayerNavigator(): TypedNavigator<LayerTypeBag, StaticConfig<LayerTypeBag>> {
  return createNavigatorFactory(LayerNavigator)();
}
