/*
 * Draws the bar from the tab navigator's state: the focused index picks the spotlight's position
 * and each slot's icon preset, tint and disc, so no focus state is kept here. A press goes to the
 * navigator as an event first and a navigate action second, and the changed state then redraws the
 * bar. The bar also puts a function into the shared tab bar ref, through which the web's
 * `SkipToTabBar` moves the keyboard to the focused tab.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { columnWidth } from '../lib/column';
import { PresetView, type Preset } from '../Components/PresetView';
import { fontWeight, palette, spacing, typeScale } from '../Components/theme';
import { useTabBarFocusRef } from './tabBarFocus';

/** Slot width: a fifth of the app's width (the window's on a phone) when the bar was first loaded. */
export const slotWidth = columnWidth() / 5;

/**
 * One key for each slot; the bar builds the key from the focused index, so the names must keep
 * this form.
 */
type SpotlightPreset = 'route0' | 'route1' | 'route2' | 'route3' | 'route4';

/**
 * Offsets from the bar's left edge: an app width of 360 gives slots of 72 and offsets of 0, 72,
 * 144, 216 and 288. The slots share the bar's width by flex, so spotlight and icon line up when
 * there are five routes and the bar is as wide as at load.
 */
export const spotlightPresets: Readonly<Record<SpotlightPreset, Preset>> = {
  route0: { translateX: 0 },
  route1: { translateX: slotWidth },
  route2: { translateX: 2 * slotWidth },
  route3: { translateX: 3 * slotWidth },
  route4: { translateX: 4 * slotWidth },
};

export const iconPresets: Readonly<Record<'active' | 'inactive', Preset>> = {
  active: { scale: 1.5, translateY: -10 },
  inactive: { scale: 1, translateY: 0 },
};

/**
 * Used when a screen's options set no tint. The result reaches `tabBarIcon` as `color`, which
 * `TabIcon` does not read.
 */
const activeTint = palette.tabActive;
const inactiveTint = palette.tabInactive;

/**
 * The bar of the tab set: a black strip of five equal slots, a white spotlight behind the focused
 * one, and the focused icon enlarged and lifted on a black disc.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedIndex = state.index;
  // The cast holds for indexes 0 to 4; index 2 gives `route2`, two slot widths from the left.
  const spotlight = `route${focusedIndex}` as SpotlightPreset;
  const focusedSlot = useRef<View>(null);
  const tabBarFocusRef = useTabBarFocusRef();
  useEffect(() => {
    // Reads the slot when called, not when stored, so the effect need not run again as the focus
    // moves between tabs.
    tabBarFocusRef.current = () => focusedSlot.current?.focus();
    // With the bar gone the ref is empty, and the skip button's optional call does nothing.
    return () => {
      tabBarFocusRef.current = undefined;
    };
  }, [tabBarFocusRef]);

  // The spotlight layer comes first and so lies beneath the slots, which have no background and
  // let it show around the disc.
  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar} role="tablist">
        <View style={styles.spotlightLayer} pointerEvents="none">
          <PresetView
            testID="tab-spotlight"
            presets={spotlightPresets}
            preset={spotlight}
            style={styles.spotlight}
          />
        </View>
        {state.routes.map((route, index) => {
          const focused = index === focusedIndex;
          // A route without a descriptor still gets a slot, with no icon or badge and its name as
          // the label.
          const options: BottomTabNavigationOptions = descriptors[route.key]?.options ?? {};
          const tint = focused
            ? (options.tabBarActiveTintColor ?? activeTint)
            : (options.tabBarInactiveTintColor ?? inactiveTint);

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // Listeners hear every press, even on the focused tab, and can cancel the change; the
            // focused tab itself is not navigated to again.
            if (!focused && !event.defaultPrevented) {
              // `target` addresses this tab navigator by its state key, so no other navigator
              // handles the action.
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          // Only an undefined badge is left out: a count of 0 would be drawn as "0".
          return (
            <TouchableOpacity
              key={route.key}
              ref={focused ? focusedSlot : undefined}
              role="tab"
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? route.name}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.slot}
            >
              <PresetView
                presets={iconPresets}
                preset={focused ? 'active' : 'inactive'}
                style={focused ? styles.disc : undefined}
              >
                {options.tabBarIcon?.({ focused, color: tint, size: 14 })}
              </PresetView>
              {options.tabBarBadge === undefined ? null : (
                // The slot's label says the count; the badge only shows it.
                <View
                  style={styles.badge}
                  pointerEvents="none"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Text style={styles.badgeText}>{String(options.tabBarBadge)}</Text>
                </View>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely from the slot's centre, so its coming and going does not
 * shift the icon.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.primary, marginTop: spacing[2.5] },
  bar: { flexDirection: 'row', height: 52, backgroundColor: palette.primary },
  spotlightLayer: { ...StyleSheet.absoluteFill },
  spotlight: {
    width: slotWidth,
    height: '100%',
    backgroundColor: palette.surface,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: palette.primary, borderRadius: 50, padding: spacing[2.5] },
  badge: {
    position: 'absolute',
    top: spacing[1],
    left: '50%',
    marginLeft: spacing[1.5],
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: spacing[1],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.badge,
  },
  badgeText: {
    color: palette.onPrimary,
    fontSize: typeScale.micro,
    lineHeight: 16,
    fontWeight: fontWeight.bold,
  },
});
