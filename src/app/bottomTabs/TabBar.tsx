/*
 * Renders one pressable per route of the navigator's state and turns a press into the navigator's
 * own tabPress event, a navigation when the tab is not yet selected, and app events sent through
 * the shared emitter on a later timer tick. The wide-layout flag changes styles, the container's
 * role and whether a label is drawn; the press path is the same in both layouts.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName, makeStyles, Text, useColors } from '@/components';
import { useWideLayout } from '@/components/WideLayout';
import type { MainBottomTabRoutes } from '@/shell/routes';
import { useEventEmitterContext } from '@/shell/tabEvents/EventEmitterContext';
import { BottomTabDoublePressEvents, BottomTabFocusEvents } from '@/shell/tabEvents/tabEvents';

import { ProfileTabIcon } from './ProfileTabIcon';

const TAB_ICON_SIZE = 23;

// A browser has no "selected" state for a button; the current item of a navigation bar is
// announced through aria-current instead.
function webCurrentTab(isFocused: boolean): object {
  // The result is spread into the button's props, so the empty object leaves devices and
  // unselected tabs without the attribute.
  return Platform.OS === 'web' && isFocused ? { 'aria-current': 'page' } : {};
}

/**
 * Leaving Profile out of the key type makes the compiler demand an icon for each other tab; the
 * Profile check in the render narrows the name so that this lookup type-checks.
 */
const TAB_ICONS: Record<Exclude<MainBottomTabRoutes, 'Profile'>, IconName> = {
  Home: 'home',
  Explore: 'compass',
  Chat: 'message-circle',
  Clips: 'video',
};

/**
 * The app's own tab bar: five icons without labels, the selected one in the brand colour. On a
 * wide window it is a side rail, each icon with its label beside it.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const emitter = useEventEmitterContext();
  const { rail } = useWideLayout();

  return (
    <View
      style={rail ? styles.rail : [styles.bar, { paddingBottom: insets.bottom }]}
      role={rail ? 'navigation' : undefined}
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        const tab = route.name as MainBottomTabRoutes;
        const isFocused = state.index === index;
        const color = isFocused ? colors.accentText : colors.mutedText;
        // Serves as the accessibility label in both layouts, which is why the rail's visible text
        // is hidden from screen readers: the name would otherwise be read twice.
        const title = descriptors[route.key]?.options.title ?? route.name;

        const onPress = () => {
          // The app events follow the switch: focus first, then double-press for a selected tab.
          setTimeout(() => {
            // isFocused comes from the render before the press: tapping Chat while Home is
            // selected emits only Chat's focus event, tapping Chat again emits focus and then
            // double-press. No time between taps is measured.
            emitter.emit(BottomTabFocusEvents[tab]);
            if (isFocused) emitter.emit(BottomTabDoublePressEvents[tab]);
          }, 0);
          // A custom tab bar has to send tabPress itself; a listener that prevents the default
          // stops the navigation below.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };

        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            style={rail ? styles.railButton : styles.button}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ selected: isFocused }}
            {...webCurrentTab(isFocused)}
            testID={`tab-${route.name}`}
          >
            {tab === 'Profile' ? (
              <ProfileTabIcon color={color} size={TAB_ICON_SIZE} onPress={onPress} />
            ) : (
              <Icon name={TAB_ICONS[tab]} size={TAB_ICON_SIZE} color={color} />
            )}
            {rail ? (
              <Text type="md" color={color} style={styles.railLabel} aria-hidden>
                {title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With a 23-wide icon, a rail label starts 63 from the left edge: 24 padding, 23 icon, 16 margin.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  rail: {
    width: 200,
    paddingTop: 24,
    backgroundColor: c.background,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: c.divider,
  },
  railButton: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  railLabel: { marginLeft: 16 },
}));
