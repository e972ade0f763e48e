import { type ComponentType, lazy, Suspense, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StartupCurtainContext } from '../../account/StartupView';
import { colors } from '../elements/colors';

// Most chunks arrive within a frame or two; a spinner that flashes for that moment is noise.
const spinnerDelayMs = 400;

/**
 * What shows while a screen's chunk is on its way: the white page every screen draws on, and a
 * spinner only when the wait is long enough to notice.
 */
export function ScreenPlaceholder() {
  const curtain = useContext(StartupCurtainContext);
  // On a start, the start's own view stays over a screen that is still arriving.
  useEffect(() => curtain.hold(), [curtain]);
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="screen-loading">
      {waitedLong ? <ActivityIndicator color={colors.gradientEnd} size="large" /> : null}
    </View>
  );
}

/** A screen made by `lazyScreen`: `preload()` fetches its chunk before it is first shown. */
export type LazyScreen<Screen> = Screen & { preload(): Promise<void> };

/**
 * A screen (or a whole navigator) that is fetched the first time it is shown. The web export puts
 * every `import()` into a chunk of its own, so what a patient has not opened yet costs nothing at
 * start. `load` names the module, `name` the export in it:
 *
 *   const ConversationScreen = lazyScreen(
 *     () => import('../../conversation/ConversationScreen'),
 *     'ConversationScreen',
 *   );
 *
 * The result is made once per module, at the top of a navigator file, so React Navigation sees
 * one stable component. A screen fetched ahead with `preload()` draws at once, without the
 * placeholder, so its first drawing can be part of the update that shows it.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen<Module[Name]> {
  type Props = Module[Name] extends ComponentType<infer P> ? P : never;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<Props>;
        return { default: loaded };
      },
      (error: unknown) => {
        // A failed download is tried again by the next caller.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(fetchScreen);
  function LazyScreen(props: Props & object) {
    // Decided once per mounted screen: switching from one form to the other would mount it anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () => fetchScreen().then(() => undefined);
  return LazyScreen as unknown as LazyScreen<Module[Name]>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
