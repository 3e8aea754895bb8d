import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useRequireLogin } from '@/navigation/useRequireLogin';
import { px } from '@/ui';

import { BOOKING_BOTTOM, BOOKING_SIZE } from './bookingPlace';
import { HomeRestTexts } from './restTexts';

const picture = require('@/assets/images/home/booking_button.png');

/** The round "预约洗衣" button over the page's lower right corner: the booking for a member, the login for a visitor. */
export function BookingButton() {
  // A login started here reloads the classification only: the customer taps the button again to book.
  const openWithLogin = useRequireLogin();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={HomeRestTexts.booking}
      onPress={() => void openWithLogin('LaundryReservation')}
      style={styles.booking}
    >
      <Image source={picture} style={styles.bookingPicture} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  booking: {
    position: 'absolute',
    right: px(30),
    bottom: px(BOOKING_BOTTOM),
    width: px(BOOKING_SIZE),
    height: px(BOOKING_SIZE),
  },
  bookingPicture: { width: px(BOOKING_SIZE), height: px(BOOKING_SIZE) },
});
