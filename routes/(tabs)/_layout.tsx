/*
 * Lays out the five bottom tabs and replaces the navigator's icon, label and button renderers with
 * its own. The navigator calls those renderers with the focus state and a color, which is the
 * active or inactive tint set in screenOptions. Each Tabs.Screen name has to match a route file in
 * this folder, and titles come from the shared TAB_TITLES.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { PlatformPressable } from 'expo-router/react-navigation';
import { type BottomTabBarButtonProps, Tabs } from 'expo-router/tabs';
import { type ComponentProps } from 'react';
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { TAB_TITLES } from '@/session/tab-titles';
import { TAB_LABEL_SCALE } from '@/ui/font-scale';
import { borders, colors, spacing, typography } from '@/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Binds one pair of icon names into a renderer. tabIcon('home', 'home-outline') draws 'home' on
 * the halo while the tab is focused and 'home-outline' without it otherwise.
 */
function tabIcon(focusedName: IconName, unfocusedName: IconName) {
  function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
    // When unfocused, the second entry is `false`, which React Native skips in a style array. When
    // focused, the later style wins, so the slot measures 36 by 27 instead of 42 by 30.
    return (
      <View style={[styles.slot, focused && styles.slotFocused]}>
        <Ionicons name={focused ? focusedName : unfocusedName} size={20} color={color as string} />
      </View>
    );
  }
  return TabIcon;
}

// A fifth of the screen holds each label: on one line, grown half again at most by large text.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text {...TAB_LABEL_SCALE} numberOfLines={1} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

// The platform's pressable without the focus outline that web draws around tab buttons.
function TabBarButton(props: BottomTabBarButtonProps) {
  // styles.button comes last, so its zero outline width wins over the style the navigator passes
  // in.
  return <PlatformPressable {...props} style={[props.style, styles.button]} />;
}

export default function TabLayout() {
  // The order of the Tabs.Screen entries is the order of the tabs on the bar.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.canvas },
        tabBarActiveTintColor: colors.primaryStrong,
        tabBarInactiveTintColor: colors.textTertiary,
        tabBarActiveBackgroundColor: 'transparent',
        tabBarHideOnKeyboard: true,
        tabBarButton: TabBarButton,
        tabBarIconStyle: styles.icon,
        tabBarItemStyle: styles.item,
        tabBarLabel: TabLabel,
        tabBarStyle: styles.bar,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: TAB_TITLES.index, tabBarIcon: tabIcon('home', 'home-outline') }}
      />
      <Tabs.Screen
        name="analytics"
        options={{
          title: TAB_TITLES.analytics,
          tabBarIcon: tabIcon('bar-chart', 'bar-chart-outline'),
        }}
      />
      <Tabs.Screen
        name="classes"
        options={{ title: TAB_TITLES.classes, tabBarIcon: tabIcon('school', 'school-outline') }}
      />
      <Tabs.Screen
        name="schedule"
        options={{
          title: TAB_TITLES.schedule,
          tabBarIcon: tabIcon('calendar', 'calendar-outline'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: TAB_TITLES.profile, tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tabs>
  );
}

/**
 * slotFocused is laid over slot and takes its corner radius and centering from there, so it can't
 * be used alone. The bar's 64 is a minimum, which lets larger labels make it taller.
 */
const styles = StyleSheet.create({
  slot: {
    width: 42,
    height: 30,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotFocused: {
    width: 36,
    height: 27,
    backgroundColor: colors.primaryHalo,
  },
  button: {
    outlineWidth: 0,
  },
  icon: {
    marginBottom: -1,
  },
  item: {
    paddingTop: spacing.xs,
  },
  label: {
    textAlign: 'center',
    fontSize: typography.micro.fontSize,
    lineHeight: typography.micro.lineHeight,
    fontWeight: '500',
    marginTop: spacing.xxs,
  },
  bar: {
    backgroundColor: colors.navigationBar,
    borderTopWidth: borders.hairline,
    borderTopColor: colors.borderSubtle,
    minHeight: 64,
    // The navigator sets a height for its default labels; the bar grows with large text instead.
    height: 'auto',
    paddingTop: spacing.sm,
  },
});
