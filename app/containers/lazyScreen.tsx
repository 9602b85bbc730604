import { createElement, lazy, Suspense, useLayoutEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import LCActivityIndicator from './LCActivityIndicator';
import { useTheme } from './theme';
import { warmUpLater } from '../platform/codeWarmUp';
import { loadLaterScreens, type LaterScreens } from '../navigation/laterScreens';

type AnyScreen = ComponentType<never>;
type Props = Record<string, unknown>;
type Module<C extends AnyScreen> = { default: C };

// The screen as its module exports it, with a way to load it ahead.
export type LazyScreen<C extends AnyScreen> = C & {
  // Loads the screen's code ahead of its first press; the same load the screen would start.
  preload(): Promise<unknown>;
};

function Loading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.surfaceRoom }]}>
      <LCActivityIndicator />
    </View>
  );
}

// A screen whose code is a chunk of its own (on the web a file of the export, fetched on first use). Once
// loaded it draws at once; before, a spinner stands in. A failed load is tried again on the next draw.
// `warm` screens are loaded in the background shortly after start-up, so a press never waits for them.
export function lazyScreen<C extends AnyScreen>(load: () => Promise<Module<C>>, { warm = false } = {}): LazyScreen<C> {
  // Inside, the screen is drawn with the props its navigator hands it, whatever they are.
  type Loaded = { default: ComponentType<Props> };
  // Its `default` is read only when the screen is drawn: reading it may be what runs the screen's modules.
  let loaded: Loaded | null = null;
  let pending: Promise<Loaded> | null = null;
  const preload = (): Promise<Loaded> => {
    pending ??= (load() as unknown as Promise<Loaded>).then(
      module => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Made anew after a failed load, which a lazy component would otherwise keep answering.
  let Deferred: ComponentType<Props>;
  const preloadOrReset = (): Promise<Loaded> =>
    preload().catch((error: unknown) => {
      Deferred = lazy(drawnOnArrival);
      throw error;
    });
  // A screen shown while its code was on its way had its header drawn with the route's options alone: once
  // the code is in, the navigator is asked to read the screen's own (its title, a close button).
  const drawnOnArrival = (): Promise<Loaded> =>
    preloadOrReset().then(module => ({
      default: function Arrived(props: Props) {
        const navigation = props.navigation as { setOptions?: (options: object) => void } | undefined;
        useLayoutEffect(() => navigation?.setOptions?.({}), [navigation]);
        return createElement(module.default, props);
      },
    }));
  Deferred = lazy(drawnOnArrival);
  function Screen(props: Props) {
    // A screen drawn before its code was in keeps drawing through the same parts: switching to the loaded
    // screen directly would mount it anew, losing its state.
    const waited = useRef(!loaded).current;
    if (loaded && !waited) return createElement(loaded.default, props);
    return <Suspense fallback={<Loading />}>{createElement(Deferred, props)}</Suspense>;
  }
  // Header options a screen carries are its own once it is loaded; until then the route's own stand.
  const navigationOptions = (context: unknown): unknown => {
    const own = (loaded?.default as { navigationOptions?: unknown } | undefined)?.navigationOptions;
    return typeof own === 'function' ? (own as (context: unknown) => unknown)(context) : {};
  };
  if (warm) warmUpLater(preloadOrReset);
  return Object.assign(Screen, { preload: preloadOrReset, navigationOptions }) as unknown as LazyScreen<C>;
}

// A screen of the one chunk of code past the first screen, by its name there. Loading it ahead fetches the
// chunk; the screen's own modules run when it is first drawn.
export function laterScreen<K extends keyof LaterScreens>(
  name: K,
  options?: { warm?: boolean },
): LazyScreen<ReturnType<LaterScreens[K]>> {
  return lazyScreen(
    () =>
      loadLaterScreens().then(later => ({
        get default(): ReturnType<LaterScreens[K]> {
          return later[name]() as ReturnType<LaterScreens[K]>;
        },
      })),
    options,
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
