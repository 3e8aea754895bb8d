import React, { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { NavigationService } from '@/navigation/NavigationService';
import { useRequireLogin } from '@/navigation/useRequireLogin';
import { Button, Colors, HeaderBar, layoutWidth, px, TAB_PAGER_CLIP, TabLabelBar, TouchTarget } from '@/ui';

import { useCatalogueAccount } from './api';
import { CataloguePage } from './CataloguePage';
import { CATALOGUE, type CatalogueCategory } from './garmentCatalogue';
import { CatalogueTexts } from './texts';

type TabRoute = { key: string; title: string; category: CatalogueCategory };

const TAB_ROUTES: TabRoute[] = CATALOGUE.map((category) => ({ key: category.key, title: category.title, category }));

/** A page beside the one shown, in a browser: inert, so neither focus nor a tap reaches it. */
const ASIDE_IN_BROWSER = Platform.OS === 'web' ? ({ inert: true } as ViewProps) : null;

/** The price list: four categories of garments and leather goods, and the booking button. */
export function MoreDetail() {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // Only a login started here makes the page ask for the account; the record is kept, not shown.
  const [loginStarted, setLoginStarted] = useState(false);
  useCatalogueAccount(loginStarted);

  // After the login the customer is back here and taps again: the booking does not open by itself.
  const markLoginStarted = useCallback(() => setLoginStarted(true), []);
  const openWithLogin = useRequireLogin({ beforeLogin: markLoginStarted });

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
      <HeaderBar canBack onBack={NavigationService.goBack} title={CatalogueTexts.title} />
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabLabelBar
            {...props}
            onSelect={setIndex}
            barStyle={styles.tabBar}
            tabStyle={styles.tab}
            labelStyle={styles.tabText}
          />
        )}
        initialLayout={{ width: layoutWidth() }}
        style={TAB_PAGER_CLIP}
      />
      <View style={[styles.footer, { paddingBottom: px(20) + insets.bottom }]}>
        <Button
          preset="primary"
          label={CatalogueTexts.booking}
          onPress={() => void openWithLogin('LaundryReservation')}
          style={styles.booking}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scene: { flex: 1 },
  tabBar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hairline,
  },
  tab: { minHeight: TouchTarget.comfortable, justifyContent: 'flex-end' },
  tabText: { color: Colors.textSecondary },
  footer: { paddingHorizontal: px(32), paddingTop: px(20), backgroundColor: Colors.white },
  booking: { height: px(98), minHeight: TouchTarget.comfortable, borderRadius: px(49) },
});
