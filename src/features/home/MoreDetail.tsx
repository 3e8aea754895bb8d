import React, { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { useCatalogueAccount } from './api';
import { CataloguePage } from './CataloguePage';
import { CATALOGUE, type CatalogueCategory } from './garmentCatalogue';
import { CatalogueTexts } from './texts';
import { checkLoginStatus, isEmpty } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { Colors, HeaderBar, layoutWidth, px, Text, TouchTarget, TypeScale } from '../../ui';

type TabRoute = { key: string; title: string; category: CatalogueCategory };

const TAB_ROUTES: TabRoute[] = CATALOGUE.map((category) => ({ key: category.key, title: category.title, category }));

/**
 * On the web the pages beside the one shown are clipped rather than hidden as
 * overflow: a box with hidden overflow can still be scrolled sideways by a
 * focus or a tap while the pages slide. The style type does not know "clip".
 */
const PAGER_CLIP = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

/** A page beside the one shown, in a browser: inert, so neither focus nor a tap reaches it. */
const ASIDE_IN_BROWSER = Platform.OS === 'web' ? ({ inert: true } as ViewProps) : null;

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  onSelect(index: number): void;
};

/** `_renderTab`: the four labels on white, the selected one dark with a small bar under it. */
function CatalogueTabBar({ navigationState, onSelect }: TabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        const active = index === navigationState.index;
        return (
          // aria-selected rather than accessibilityState: the web build reads only the former.
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{route.title}</Text>
            <View style={[styles.tabMark, active && styles.tabMarkActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The price list: four categories of garments and leather goods, and the booking button. */
export function MoreDetail() {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // Only a login started here makes the page ask for the account; the record is kept, not shown.
  const [loginStarted, setLoginStarted] = useState(false);
  useCatalogueAccount(loginStarted);

  // After the login the customer is back here and taps again: the booking does not open by itself.
  const goRouterWithCheckLogin = useCallback(async () => {
    const token = await checkLoginStatus();
    if (!isEmpty(token)) {
      NavigationService.navigate('LaundryReservation');
      return;
    }
    setLoginStarted(true);
    NavigationService.navigate('LoginPage');
  }, []);

  // The pages beside the one shown stay out of what assistive technology reads, and in a browser out of the
  // keyboard's reach too.
  const shown = TAB_ROUTES[index]?.key;
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => (
      <View aria-hidden={route.key !== shown} {...(route.key !== shown ? ASIDE_IN_BROWSER : null)} style={styles.scene}>
        <CataloguePage category={route.category} />
      </View>
    ),
    [shown],
  );
  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderBar canBack title={CatalogueTexts.title} />
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => <CatalogueTabBar {...props} onSelect={setIndex} />}
        initialLayout={{ width: layoutWidth() }}
        style={PAGER_CLIP}
      />
      <View style={[styles.footer, { paddingBottom: px(20) + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CatalogueTexts.booking}
          onPress={() => void goRouterWithCheckLogin()}
          style={styles.booking}
        >
          <Text style={styles.bookingText}>{CatalogueTexts.booking}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scene: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hairline,
  },
  tab: {
    flex: 1,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: px(24),
    paddingBottom: px(12),
  },
  tabText: { fontSize: TypeScale.body, color: Colors.textSecondary },
  tabTextActive: { color: Colors.textPrimary, fontWeight: '500' },
  tabMark: { width: px(20), height: px(10), marginTop: px(10), borderRadius: px(5) },
  tabMarkActive: { backgroundColor: Colors.textPrimary },
  footer: { paddingHorizontal: px(32), paddingTop: px(20), backgroundColor: Colors.white },
  booking: {
    height: px(98),
    minHeight: TouchTarget.comfortable,
    borderRadius: px(49),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
  bookingText: { fontSize: TypeScale.heading, color: Colors.white },
});
