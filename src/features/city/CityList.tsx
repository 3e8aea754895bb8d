import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getLocation } from '@/device/location';
import { NavigationService } from '@/navigation/NavigationService';
import { AppConfig } from '@/service/config';
import { Button, Colors, HeaderBar, px, Text, tipMsg, TypeScale } from '@/ui';

import { CityIndex } from './CityIndex';
import {
  chosenCity,
  CITY_ROW_HEIGHT,
  handBackCity,
  loadCityList,
  sectionHeights,
  sectionOffset,
  sectionsFilling,
} from './citySelection';
import { CityTexts } from './texts';
import type { CityEntry, CitySection } from './types';

/** How many more sections each frame draws after the first rows. */
const SECTIONS_PER_FRAME = 3;

type SectionProps = { section: CitySection; selectCity: (entry: CityEntry) => void };

/** One letter row and its cities: drawn once, not again when the located city or more sections arrive. */
const CitySectionRows = memo(function CitySectionRows({ section, selectCity }: SectionProps) {
  return (
    <View>
      <View style={styles.letterRow} testID={`city-section-${section.sortLetters}`}>
        <Text style={styles.letter}>{section.sortLetters}</Text>
      </View>
      {section.data.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          onPress={() => selectCity(entry)}
          style={styles.cityRow}
        >
          <Text style={styles.cityName}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The city selection ("选择城市"): the located city and every city of the mainland by initial. */
export function CityList() {
  const [currentCity, setCurrentCity] = useState<string>(CityTexts.locating);
  const [sectionListDatas, setSectionListDatas] = useState<readonly CitySection[]>([]);
  const listRef = useRef<ScrollView>(null);
  // One choice per visit: a second tap while the page is leaving does nothing.
  const leaving = useRef(false);

  useEffect(() => {
    let open = true;
    loadCityList().then(
      (sections) => open && setSectionListDatas(sections),
      () => undefined,
    );
    // Locating may fail or never finish: the chip then keeps "正在定位...".
    getLocation(AppConfig.GaoDeKey.key).then(
      (info) => open && setCurrentCity(info.city),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const heights = useMemo(() => sectionHeights(sectionListDatas), [sectionListDatas]);
  const letters = useMemo(() => sectionListDatas.map((section) => section.sortLetters), [sectionListDatas]);

  // The first rows show at once: the sections that fill the window first, then a few more each frame,
  // so that the page answers taps while the rest is drawn.
  const { height: windowHeight } = useWindowDimensions();
  const firstCount = useMemo(() => sectionsFilling(heights, windowHeight), [heights, windowHeight]);
  const [drawn, setDrawn] = useState(0);
  const shownCount = Math.min(sectionListDatas.length, Math.max(drawn, firstCount));
  const complete = sectionListDatas.length > 0 && shownCount === sectionListDatas.length;
  const shown = useMemo(() => sectionListDatas.slice(0, shownCount), [sectionListDatas, shownCount]);
  useEffect(() => {
    if (complete || sectionListDatas.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(shownCount + SECTIONS_PER_FRAME), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [complete, sectionListDatas, shownCount]);

  // Back to the home page, which takes the city into its header; the choice is not stored.
  const hand = useCallback((city: string) => {
    if (leaving.current) return;
    leaving.current = true;
    NavigationService.goBack();
    handBackCity(city);
  }, []);

  const selectCity = useCallback(
    (entry: CityEntry) => {
      const { city, served } = chosenCity(entry.name);
      if (!served && !leaving.current) tipMsg(CityTexts.notServed);
      hand(city);
    },
    [hand],
  );

  // Whatever the chip shows, the service's city is the one handed back.
  const currentCityAction = () => hand(CityTexts.servedCity);

  // A letter tapped before the whole list is drawn scrolls once it is.
  const pendingScroll = useRef<number | null>(null);
  const scrollToList = useCallback(
    (k: number) => {
      if (!complete) {
        pendingScroll.current = k;
        setDrawn(sectionListDatas.length);
        return;
      }
      listRef.current?.scrollTo({ y: sectionOffset(heights, k), animated: false });
    },
    [complete, heights, sectionListDatas.length],
  );
  useEffect(() => {
    if (!complete || pendingScroll.current === null) return;
    listRef.current?.scrollTo({ y: sectionOffset(heights, pendingScroll.current), animated: false });
    pendingScroll.current = null;
  }, [complete, heights]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={CityTexts.title} />
      <View style={styles.located}>
        <Text style={styles.locatedLabel}>{CityTexts.locatedLabel}</Text>
        <Button
          preset="text"
          label={currentCity}
          onPress={currentCityAction}
          style={styles.chip}
          labelStyle={styles.chipText}
        />
      </View>
      <ScrollView ref={listRef} style={styles.list} testID="city-list">
        {shown.map((section) => (
          <CitySectionRows key={section.sortLetters} section={section} selectCity={selectCity} />
        ))}
      </ScrollView>
      {letters.length > 0 ? <CityIndex letters={letters} onPick={scrollToList} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  located: {
    backgroundColor: Colors.white,
    paddingHorizontal: px(30),
    paddingTop: px(24),
    paddingBottom: px(24),
    marginBottom: px(16),
  },
  locatedLabel: { color: Colors.textSecondary, fontSize: TypeScale.note, marginBottom: px(16) },
  chip: {
    alignSelf: 'flex-start',
    minWidth: px(180),
    paddingHorizontal: px(30),
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    borderRadius: px(8),
  },
  chipText: { color: Colors.cityGold, fontSize: TypeScale.body },
  list: { flex: 1 },
  letterRow: {
    height: CITY_ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: px(30),
    backgroundColor: Colors.sectionGround,
  },
  letter: { color: Colors.textSecondary, fontSize: TypeScale.body },
  cityRow: {
    height: CITY_ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: px(30),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  cityName: { color: Colors.textPrimary, fontSize: TypeScale.body },
});
