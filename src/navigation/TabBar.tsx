// The signed-in tabs' bar: the offline banner, the mini player, the tab buttons and the download manager in one
// white container with the bottom bar's shadow. Without a session a tab press opens sign-up.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '@/state';
import { BarLabel, OfflineBanner, palette, shadows, sizes, TouchableWithFeedback } from '@/ui';

import { navigate } from './navigatorService';
import { type Listen, resumeLastReading } from './resumeLastReading';
import { useTabBarSlots } from './tabBarSlots';

/** Once per showing of the tabs, the last unfinished book goes into the player, paused. */
function useResumeAtFirstShowing(listen: Listen | undefined): void {
  // A ref keeps its value across renders without causing one, so the flag lasts as long as this
  // bar stays mounted and starts at false again with a new mount.
  const done = useRef(false);
  useEffect(() => {
    // The slot may have no `listen` yet on the first run. The flag then stays false and the effect
    // runs again when `listen` changes; once it is true, later changes of `listen` do nothing.
    if (done.current || !listen) return;
    // Set before the call rather than after it settles, so a new `listen` arriving while the
    // resume is still pending cannot start a second one.
    done.current = true;
    void resumeLastReading(listen);
  }, [listen]);
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps): React.JSX.Element {
  const signedIn = useAppSelector((store) => store.auth) !== null;
  const insets = useSafeAreaInsets();
  const { MiniPlayer, DownloadManager, listen } = useTabBarSlots();
  useResumeAtFirstShowing(listen);

  return (
    <NativeView style={[styles.bar, { paddingBottom: insets.bottom }, shadows.bottomBarShadow]}>
      <OfflineBanner />
      {MiniPlayer ? <MiniPlayer /> : null}
      <NativeView accessibilityRole="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          // The navigator keys descriptors by route key, not by name. A route without one draws no
          // button, but `index` still counts it, so the comparison with `state.index` holds.
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { options } = descriptor;
          const focused = state.index === index;
          // The library also allows `tabBarLabel` to be a render function; only a string is used
          // here, and otherwise the title, which is what `AppTabs` sets.
          const label =
            typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title;
          // The session check comes first, so a press without a session emits no `tabPress` and
          // leaves the tabs' state as it was.
          const onPress = () => {
            if (!signedIn) {
              navigate('SignUp');
              return;
            }
            // A custom bar has to emit this event itself, or the screens' `tabPress` listeners
            // would not hear of the press. It goes out before any navigation, so that a listener
            // can prevent it.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (event.defaultPrevented) return;
            if (!focused) {
              navigation.navigate(route.name, route.params);
              return;
            }
            // Pressing the active tab brings its stack back to its first screen.
            const stack = route.state;
            // A tab that has not been drawn yet has no nested state. With Explore and Details in
            // the stack the index is 1 and the stack is popped; at index 0 there is nothing to
            // pop.
            if (stack?.key && (stack.index ?? 0) > 0) {
              // `navigation` here belongs to the tabs, so `target` names the nested stack that has
              // to handle the action.
              navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
            }
          };
          return (
            <TouchableWithFeedback
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              testID={`tab-${route.name}`}
              onPress={onPress}
              style={styles.tab}
            >
              {options.tabBarIcon?.({
                focused,
                color: focused ? palette.brandDark : palette.lightGray,
                size: 24,
              })}
              <BarLabel focused={focused}>{label}</BarLabel>
            </TouchableWithFeedback>
          );
        })}
      </NativeView>
      {DownloadManager ? <DownloadManager /> : null}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: sizes.size1600, paddingVertical: sizes.size375 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: palette.light },
});
