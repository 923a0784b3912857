/*
 * Draws the row of tabs pinned to the bottom edge. It holds no selection of its own: a press only
 * reports the tab's index, and the highlight moves when the parent passes a new `selected`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { BAR_HEIGHT } from './barHeight';

/**
 * Positions are the contract with the parent: a press on the third entry reports 2, and `selected`
 * = 2 highlights it. Reordering the entries changes what every index means.
 */
const TABS: { label: string; icon: MaterialIconName }[] = [
  { label: 'خانه', icon: 'home' },
  { label: 'دسته‌بندی', icon: 'grid-view' },
  { label: 'بازی‌ها', icon: 'sports-esports' },
  { label: 'شخصی', icon: 'folder-shared' },
];

/** The four tabs along the bottom; the highlighted one is `selected`. */
export const TabBar = memo(function TabBar({
  selected,
  bottomInset,
  onTap,
}: {
  /**
   * A value outside 0 to 3 matches no entry, so no tab is highlighted.
   */
  selected: number;
  /**
   * Added as padding below the tabs, so the bar's full height is `BAR_HEIGHT` plus this.
   */
  bottomInset: number;
  /**
   * Also called for the tab that is already selected.
   */
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.tabBar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const isSelected = index === selected;
        // One colour serves both icon and label, and comes last in the label's style list so that
        // it wins.
        const color = isSelected ? theme.colors.primary : colors.black;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.label}
            onPress={() => onTap(index)}
            style={styles.tab}
          >
            <MaterialIcons name={tab.icon} size={24} color={color} />
            <Text
              style={[styles.tabLabel, isSelected && styles.tabLabelSelected, { color }]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Being absolutely placed, the bar takes no room in the layout and the page runs on beneath it.
 * The tab height is fixed, so the label growing from 12 to 14 does not resize the bar.
 */
const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
  tabLabelSelected: { fontSize: 14 },
});
