/*
 * Renders the member's account page: name and avatar, the balance card, the recruitment banner,
 * the menu and the floating booking button. The figures come from the account record, with
 * LOGGED_OUT in its place while there is none, and both the record and the unread count are
 * refreshed when the page gains focus, under keys that follow the session's member id. A tap
 * leaves by one of two ways: straight through goRouter, or through the login guard for pages that
 * need a member. The menu is drawn from a table whose entries say which way they take.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppRouteName, ParamsArgument } from '@/navigation/routeParams';
import { useFreshOnFocus } from '@/navigation/useRefreshOnFocus';
import { useRequireLogin } from '@/navigation/useRequireLogin';
import { reuseFor } from '@/service/freshness';
import { lastKnownSince } from '@/service/lastKnown';
import { messageKeys, useUnreadMessages } from '@/service/memberRecords';
import { useSession } from '@/service/useSession';
import {
  Colors,
  Gstyle,
  px,
  // The page's own `shownName` is the member's name.
  shownName as nameOfShown,
  Text,
  touchOutset,
  TouchTarget,
  TypeScale,
  Icon,
  type IconName,
  OfflineNotice,
} from '@/ui';

import { accountKeys, LOGGED_OUT, useAccountRecord } from './api';
import { MineTexts } from './texts';
import { formatBalance } from './types';

/**
 * The asset paths have to stay literal strings, because the bundler resolves them when it builds
 * the app.
 */
const bookingButton = require('@/assets/images/mine/booking_button.png');
/**
 * Stands in for an account without a picture address, which includes the logged-out one.
 */
const defaultAvatar = require('@/assets/images/mine/default_avatar.png');
const recruitmentBanner = require('@/assets/images/mine/recruitment_banner.png');

/**
 * The route does more than name the target: it is also the React key of the row and decides which
 * row carries the unread badge. Two entries with the same route would therefore clash. needsLogin
 * chooses between the login guard and direct navigation.
 */
export type MineMenuItem = { name: string; img: IconName; router: AppRouteName; needsLogin: boolean };

/** The account menu, in the order shown. */
export const MINE_MENU: readonly MineMenuItem[] = [
  { name: MineTexts.menu.recharge, img: 'wallet-outline', router: 'AccountRecharge', needsLogin: true },
  { name: MineTexts.menu.messages, img: 'chatbubble-ellipses-outline', router: 'MessageManager', needsLogin: true },
  { name: MineTexts.menu.feedback, img: 'create-outline', router: 'FeedBack', needsLogin: true },
  { name: MineTexts.menu.service, img: 'headset-outline', router: 'CustomerService', needsLogin: true },
  { name: MineTexts.menu.gifts, img: 'gift-outline', router: 'GiftRedemption', needsLogin: true },
  { name: MineTexts.menu.about, img: 'information-circle-outline', router: 'AboutUsPage', needsLogin: false },
];

/**
 * The parameters are typed by the route and passed on unchanged, so goRouter('Detail') calls
 * navigate with the route alone. There is no login check here; a page that needs a member has to
 * be opened with openWithLogin.
 */
const goRouter = <R extends AppRouteName>(route: R, ...params: ParamsArgument<R>) =>
  NavigationService.navigate(route, ...params);

/** The account page, base screen of the mine stack. */
export function MinePage() {
  // The whole record is kept, not just its data, because the offline notice works out from it
  // since when the shown figures have been the last known ones.
  const record = useAccountRecord();
  // Before the first accepted reply there is no data, and the page then looks logged out instead
  // of empty. A failed reload leaves the data in place, so the former figures stay.
  const account = record.data ?? LOGGED_OUT;
  // The top inset becomes padding of the scrolled content, not of the page, so the content can
  // move up under the status bar while scrolling.
  const insets = useSafeAreaInsets();
  // Every showing of the page, a return to it included, shows the account as it is now.
  const session = useSession();
  // The key names the member, so after a logout the page turns to the visitor's record and does
  // not refresh the one of the member who left.
  useFreshOnFocus(accountKeys.record(session.memberId), reuseFor.account);

  // Once logged in, the login screen reloads what asked for it, this page included.
  const openWithLogin = useRequireLogin();

  // The guard works asynchronously and nothing here waits for it, hence the void. For example,
  // "客服中心" goes through the guard, while "关于我们" opens at once for a visitor too.
  const openMenu = (item: MineMenuItem) => (item.needsLogin ? void openWithLogin(item.router) : goRouter(item.router));

  // The messages row shows how many messages the member has not seen; a visitor has none.
  const unread = useUnreadMessages();
  // The login is checked as well as the data, because an ended login can leave the member id
  // stored, and a count fetched earlier under that id must not show to a visitor. A count that has
  // not arrived yet reads as 0 and so gives no badge.
  const unreadCount = session.loggedIn ? (unread.data?.count ?? 0) : 0;
  // The count has a key and a reuse time of its own, so it is refreshed independently of the
  // account record.
  useFreshOnFocus(messageKeys.unread(session.memberId), reuseFor.messages);

  // Shared by the avatar with the name and by the settings icon. For a visitor both lead to the
  // login screen first.
  const openProfile = () => void openWithLogin('PersonalInfor');
  const nickName = account.nickName ?? '';
  // An empty address counts as no picture: the image below tests it for truth and falls back to
  // the bundled avatar.
  const headSculpture = account.headSculpture ?? '';
  // Goes into the visible figure and into the button's spoken name, so both read "0张" when the
  // account has no count.
  const couponNum = account.couponNum ?? 0;
  const integral = account.integral ?? 0;
  // Uses || and not ??, because an empty nickname has to fall back as well. A logged-in member
  // without a nickname therefore also reads "请登录", and a tap still opens the profile.
  const shownName = nickName || MineTexts.login;

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top }]}>
        <OfflineNotice since={lastKnownSince(record)} />
        <View style={styles.profile}>
          <Pressable accessibilityRole="button" accessibilityLabel={shownName} onPress={openProfile} style={styles.who}>
            <Image
              testID="mine-avatar"
              source={headSculpture ? { uri: headSculpture } : defaultAvatar}
              style={styles.avatar}
            />
            <Text style={styles.name} numberOfLines={1}>
              {shownName}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MineTexts.settings}
            onPress={openProfile}
            style={styles.settings}
          >
            <Icon name="settings-outline" size={px(SETTINGS_ICON)} color={Colors.textPrimary} />
          </Pressable>
        </View>

        {/* A tap on the card opens the detail. The coupon and points figures are controls of their own, so the card's
            control lies under its content rather than around them (a control inside a control is lost to screen
            readers), and the plain parts let a tap through to it. */}
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MineTexts.detail}
            onPress={() => goRouter('Detail')}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="none">
            <Text style={styles.caption}>{MineTexts.balanceCaption}</Text>
          </View>
          <View pointerEvents="none" style={Gstyle.frc}>
            <Text style={styles.amount}>{formatBalance(account.balance)}</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{MineTexts.detail}</Text>
            </View>
          </View>
          <View pointerEvents="box-none" style={styles.figures}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nameOfShown(`${String(couponNum)}${MineTexts.couponUnit}`, MineTexts.coupon)}
              onPress={() => goRouter('MyCoupon')}
              style={styles.figure}
            >
              <Text style={styles.figureValue}>{`${String(couponNum)}${MineTexts.couponUnit}`}</Text>
              <Text style={styles.figureCaption}>{MineTexts.coupon}</Text>
            </Pressable>
            <View pointerEvents="none" testID="mine-red-packet" style={styles.figure}>
              <Text style={styles.figureValue}>0</Text>
              <Text style={styles.figureCaption}>{MineTexts.redPacket}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nameOfShown(String(integral), MineTexts.integral)}
              onPress={() => goRouter('Integral')}
              style={styles.figure}
            >
              <Text style={styles.figureValue}>{String(integral)}</Text>
              <Text style={styles.figureCaption}>{MineTexts.integral}</Text>
            </Pressable>
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MineTexts.recruitment}
          onPress={() => goRouter('Recruitment')}
        >
          <Image source={recruitmentBanner} style={styles.banner} resizeMode="cover" />
        </Pressable>

        <View style={styles.menu}>
          {MINE_MENU.map((item) => {
            // Null means no badge, and it decides the spoken name and the badge view together so
            // that the two cannot disagree. A count of 3 gives "3" and 120 gives "99+"; rows other
            // than the messages row get null whatever the count. The helper is declared further
            // down, which works because this runs at render time, when the module has finished
            // loading.
            const badge = item.router === 'MessageManager' && unreadCount > 0 ? unreadBadge(unreadCount) : null;
            return (
              <Pressable
                key={item.router}
                accessibilityRole="button"
                accessibilityLabel={badge === null ? item.name : nameOfShown(item.name, MineTexts.unread(badge))}
                onPress={() => openMenu(item)}
                style={styles.menuRow}
              >
                <Icon name={item.img} size={px(40)} color={Colors.brand} />
                <Text style={styles.menuName}>{item.name}</Text>
                {badge === null ? null : (
                  <View style={styles.badge} testID="mine-unread">
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                )}
                <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MineTexts.booking}
        onPress={() => void openWithLogin('LaundryReservation')}
        style={styles.booking}
      >
        <Image source={bookingButton} style={styles.bookingPicture} />
      </Pressable>
    </View>
  );
}

/** The unread count as the badge shows it: past 99, "99+". */
const unreadBadge = (count: number) => (count > 99 ? '99+' : String(count));

/** The settings icon, and the line its icon font draws it on (a little taller than the icon). */
const SETTINGS_ICON = 44;
/**
 * Enters only the negative margin of the settings button: 48 plus 8 above and 8 below makes 64
 * units, the height handed to touchOutset. The icon itself is drawn at 44.
 */
const SETTINGS_ICON_LINE = 48;
/** The floating booking button: its size and its distance from the bottom. */
const BOOKING_SIZE = 88;
/**
 * Also part of the scroll padding: 40 + 88 + 32 = 160 units, which leaves 32 between the last row
 * and the top of the button. Changing either constant moves the button and the padding together.
 */
const BOOKING_BOTTOM = 40;

/**
 * The px sizes are worked out once, when the module loads. Some values depend on one another: the
 * avatar's radius of 30 is half its side of 60, which makes it round, and the badge's minimum
 * width equals its height of 36 with a radius of 18, so one digit sits in a circle and "99+"
 * stretches it into a pill. The three figures share the card's width equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // The page scrolls on until the last menu row stands clear above the booking button.
  content: { paddingBottom: px(BOOKING_BOTTOM + BOOKING_SIZE + 32) },
  profile: { ...Gstyle.frc, paddingHorizontal: px(32), paddingVertical: px(30) },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(60), height: px(60), borderRadius: px(30), backgroundColor: Colors.background },
  name: { flexShrink: 1, marginLeft: px(20), fontSize: TypeScale.body, fontWeight: '500' },
  // The icon keeps its place and the row its height; the touch area reaches past them.
  settings: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    marginVertical: -touchOutset(px(SETTINGS_ICON_LINE + 2 * 8)),
    paddingLeft: px(20),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  card: {
    height: px(278),
    marginHorizontal: px(32),
    paddingHorizontal: px(40),
    paddingTop: px(36),
    paddingBottom: px(28),
    borderRadius: px(20),
    backgroundColor: Colors.brand,
    justifyContent: 'space-between',
  },
  caption: { fontSize: TypeScale.note, color: Colors.white },
  amount: { fontSize: TypeScale.hero, fontWeight: 'bold', color: Colors.white },
  pill: {
    paddingHorizontal: px(26),
    paddingVertical: px(8),
    borderRadius: px(30),
    backgroundColor: Colors.white,
  },
  pillText: { fontSize: TypeScale.caption, color: Colors.brand },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  // Fixed line heights: "张" comes from another font than the digits, and its taller line pushed "优惠卷" down.
  figureValue: { fontSize: TypeScale.heading, lineHeight: px(38), fontWeight: '500', color: Colors.white },
  figureCaption: { marginTop: px(6), fontSize: TypeScale.caption, lineHeight: px(34), color: Colors.white },
  banner: { width: '100%', height: px(200), marginTop: px(30) },
  menu: { marginTop: px(10) },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(100),
    marginLeft: px(32),
    paddingRight: px(32),
    ...Gstyle.borderArg('bottom'),
  },
  menuName: { flex: 1, marginLeft: px(24), fontSize: TypeScale.body },
  badge: {
    minWidth: px(36),
    height: px(36),
    marginRight: px(12),
    paddingHorizontal: px(10),
    borderRadius: px(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryText,
  },
  badgeText: { fontSize: TypeScale.tiny, lineHeight: px(30), fontWeight: '500', color: Colors.white },
  booking: {
    position: 'absolute',
    right: px(32),
    bottom: px(BOOKING_BOTTOM),
    width: px(BOOKING_SIZE),
    height: px(BOOKING_SIZE),
  },
  bookingPicture: { width: px(BOOKING_SIZE), height: px(BOOKING_SIZE) },
});
