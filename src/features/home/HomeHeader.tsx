/*
 * Fills the shared header bar with a city button on the left and a customer service button on the
 * right, each going to its own route. The city is a plain prop: this component neither reads nor
 * stores it, so the page decides which name shows.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, Icon, px, Text, TouchTarget, TypeScale } from '@/ui';

import { HomeTexts } from './texts';

/** The home page's title bar: the city (to the city page) and the customer service. */
export function HomeHeader({ city }: { city: string | undefined }) {
  // Without a city the label asks to pick one, while the visible name stays empty beside the pin.
  const cityLabel = city ?? HomeTexts.pickCity;
  return (
    <HeaderBar
      title={HomeTexts.title}
      LeftElement={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cityLabel}
          onPress={() => NavigationService.navigate('CityList')}
          style={styles.city}
        >
          <Icon name="location-sharp" size={px(34)} color={Colors.brand} />
          <Text numberOfLines={1} style={styles.cityName}>
            {city ?? ''}
          </Text>
        </Pressable>
      }
      rightElement={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HomeTexts.customerService}
          onPress={() => NavigationService.navigate('CustomerService')}
          style={styles.service}
        >
          <Icon name="headset-outline" size={px(44)} color={Colors.textPrimary} />
        </Pressable>
      }
    />
  );
}

/**
 * The name gets at most 220 - 2 * 20 - 34 - 6 = 140 units after padding, icon and gap; flexShrink
 * lets a longer one be cut to one line there.
 */
const styles = StyleSheet.create({
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TouchTarget.comfortable,
    minWidth: TouchTarget.comfortable,
    maxWidth: px(220),
    paddingHorizontal: px(20),
  },
  cityName: { flexShrink: 1, marginLeft: px(6), fontSize: TypeScale.body, color: Colors.textPrimary },
  service: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
