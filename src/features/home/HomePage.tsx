import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, ImageBackground, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BannerCarousel } from './BannerCarousel';
import { listenForCityChoice } from './citySelection';
import { editionAction, fetchServiceClassify, runStartChain, startCalls, takeStartAhead } from './homeStart';
import { HOME_REVIEWS, HomeTexts } from './texts';
import { openUrl } from '../../device/openUrl';
import { checkLoginStatus, isEmpty } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import type { AppRouteName, ParamsArgument, ScreenProps } from '../../navigation/routeParams';
import { AppConfig } from '../../service/config';
import { onLoginReload } from '../../service/loginReload';
import type { BannerRecord, EditionRecord, PopupRecord } from '../../service/operations/home';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import {
  Colors,
  DividerW,
  Gstyle,
  HeaderBar,
  lazyPart,
  LoadView,
  px,
  showAlert,
  Text,
  TouchTarget,
  TypeScale,
  Icon,
} from '../../ui';

const pictures = {
  signUpGift: require('../../assets/images/home/sign_up_gift.png'),
  rechargeGift: require('../../assets/images/home/recharge_gift.png'),
  badge: require('../../assets/images/home/discount_badge.png'),
  reviewBand: require('../../assets/images/home/review_background.png'),
  quoteOpen: require('../../assets/images/home/quote_open.png'),
  quoteClose: require('../../assets/images/home/quote_close.png'),
  booking: require('../../assets/images/home/booking_button.png'),
};

/** The six featured garments: sale and list prices in yuan. */
export const FEATURED_GARMENTS = [
  { name: '西装', price: 48, oldPrice: 48, picture: require('../../assets/images/home/garment_suit.png') },
  {
    name: '运动衣/厚衬衫',
    price: 39,
    oldPrice: 48,
    picture: require('../../assets/images/home/garment_sportswear.png'),
  },
  { name: '衬衫/T恤', price: 28, oldPrice: 38, picture: require('../../assets/images/home/garment_shirt.png') },
  { name: '毛衣', price: 59, oldPrice: 69, picture: require('../../assets/images/home/garment_sweater.png') },
  { name: '连衣裙/裤', price: 59, oldPrice: 69, picture: require('../../assets/images/home/garment_dress.png') },
  { name: '长裤', price: 29, oldPrice: 39, picture: require('../../assets/images/home/garment_trousers.png') },
] as const;

// Dialogs most starts never show: their code comes when one is asked for.
const loadConsentDialog = () => import('./ConsentDialog');
const loadHomeDialogs = () => import('./HomeDialogs');
const ConsentDialog = lazyPart(() => loadConsentDialog().then((module) => module.ConsentDialog));
const EditionPictureDialog = lazyPart(() => loadHomeDialogs().then((module) => module.EditionPictureDialog));
const PopupDialog = lazyPart(() => loadHomeDialogs().then((module) => module.PopupDialog));

const channelId = AppConfig.banner.channel.ApplicationId;

const goRouter = <R extends AppRouteName>(route: R, ...params: ParamsArgument<R>) =>
  NavigationService.navigate(route, ...params);

/**
 * The page drawn under the loading view: out of sight, and out of reach of
 * taps, the keyboard and screen readers until it is uncovered.
 */
function CoveredWhile({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // A browser would still let the keyboard into what lies under the loading view.
    if (Platform.OS === 'web') (box.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View
      ref={box}
      style={styles.page}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** True from the frame after `ready` has been painted on. */
function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** How long the rest of the page waits for the first banner picture once the page is uncovered. */
export const REST_WAIT_MS = 500;

/**
 * The rest of the page below the banner: drawn a frame after the page is
 * uncovered and its first banner picture is in, so that a slow phone draws the
 * picture first. A slow picture holds it back for `REST_WAIT_MS` at most.
 */
function useRestShown(uncovered: boolean, pictureIn: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!uncovered || pictureIn || waited) return undefined;
    const timer = setTimeout(() => setWaited(true), REST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [uncovered, pictureIn, waited]);
  return useAfterPaint(uncovered && (pictureIn || waited));
}

/** A dialog whose code comes on demand is there from the first time it is asked for, so that it also closes as it should. */
function OnceAsked({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [asked, setAsked] = useState(visible);
  if (visible && !asked) setAsked(true);
  return asked ? children : null;
}

/** Where a page cannot quit, a refusal leaves this in the home page's place. */
function DeclinedView({ onAgain }: { onAgain: () => void }) {
  return (
    <View style={styles.declined}>
      <Text style={styles.declinedText}>{HomeTexts.declined.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeTexts.declined.again}
        onPress={onAgain}
        style={styles.declinedButton}
      >
        <Text style={styles.declinedButtonText}>{HomeTexts.declined.again}</Text>
      </Pressable>
    </View>
  );
}

/** The home page, base screen of the home stack. */
export function HomePage({ route }: ScreenProps<'HomePage'>) {
  const [isLoading, setIsLoading] = useState(true);
  const [showModal, setShowModal] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [updateImgVisible, setUpdateImgVisible] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<EditionRecord | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [popInfo, setPopInfo] = useState<PopupRecord | null>(null);
  // Empty until the banners' reply: the carousel shows nothing; no list in the reply: its own picture.
  const [bannerList, setBannerList] = useState<BannerRecord[] | undefined>([]);
  const [locationCity, setLocationCity] = useState<string | undefined>(undefined);
  // From the banners' reply on, the page draws under the loading view while the classification is asked for.
  const [bannersAnswered, setBannersAnswered] = useState(false);

  // The page's own params are the classification's whole body; no route opens it with any.
  const [classifyBody] = useState<Record<string, unknown>>(() => ({ ...(route.params ?? {}) }));
  // A login asks for the classification again, and nothing else of the start-up. `dataList` is not shown here.
  useEffect(() => {
    if (isLoading) return undefined;
    return onLoginReload(() => void fetchServiceClassify(classifyBody).catch(() => undefined));
  }, [isLoading, classifyBody]);

  // The header and the banner paint first; the rest of the page follows right after, so a slow phone shows the top at once.
  const [pictureIn, setPictureIn] = useState(false);
  const firstPictureIn = useCallback(() => setPictureIn(true), []);
  const restShown = useRestShown(!isLoading, pictureIn);

  // Coming back from a document the consent dialog was left for shows the dialog again.
  const consentLeft = useRef(false);

  const getLocation = useCallback(async () => {
    const city = await storage.getItem(StorageKeys.location);
    setLocationCity(city || undefined);
  }, []);

  useEffect(() => {
    let live = true;
    const alive = () => live;

    void (async () => {
      const given = await storage.getItem(StorageKeys.isFirstOpen);
      if (live && isEmpty(given)) {
        // Fetched while the page loads, so the dialog is there when the loading view goes.
        loadConsentDialog().catch(() => undefined);
        setShowModal(true);
      }
    })();

    // The calls may already be on their way, sent while the tabs were drawn.
    const ahead = takeStartAhead(classifyBody);

    const updateVersion = async () => {
      const result = await startCalls.edition(ahead);
      if (!live || !result.ok) return;
      const action = editionAction(result.content, channelId);
      switch (action.kind) {
        case 'open':
          openUrl(action.url);
          return;
        case 'picture':
          setUpdateInfo(action.edition);
          setUpdateImgVisible(true);
          return;
        case 'alert': {
          const url = action.edition.uploadAttachments;
          showAlert(HomeTexts.update.title, action.edition.versionUpdateExplain, [
            { text: HomeTexts.update.cancel, style: 'cancel' },
            { text: HomeTexts.update.confirm, onPress: () => url && openUrl(url) },
          ]);
          return;
        }
        case 'none':
          return;
      }
    };

    const getPopup = async () => {
      const result = await startCalls.popup(ahead);
      if (!live || !result.ok || !result.content) return;
      setPopInfo(result.content);
      setModalVisible(true);
    };

    const getHomeBanner = async () => {
      const result = await startCalls.banners(ahead);
      const list = result.ok ? (result.content ?? undefined) : undefined;
      if (!live) return;
      setBannerList(list);
      setBannersAnswered(true);
    };

    const getFirstRequest = async () => {
      try {
        await startCalls.classification(ahead, classifyBody);
      } finally {
        if (live) setIsLoading(false);
      }
    };

    const finished = () => getLocation();

    void runStartChain([updateVersion, getPopup, getHomeBanner, getFirstRequest, finished], alive);
    return () => {
      live = false;
    };
  }, [classifyBody, getLocation]);

  useFocusEffect(
    useCallback(() => {
      if (consentLeft.current) {
        consentLeft.current = false;
        setShowModal(true);
      }
    }, []),
  );

  // `changeCity`: the city page's choice replaces the header's city.
  useEffect(() => listenForCityChoice(setLocationCity), []);

  const openDocument = (route: 'UserAgreement' | 'PrivacyPolicy') => {
    setShowModal(false);
    consentLeft.current = true;
    goRouter(route);
  };

  const agree = async () => {
    try {
      await storage.setItem(StorageKeys.isFirstOpen, 'true');
    } finally {
      setShowModal(false);
    }
  };

  const decline = () => {
    setShowModal(false);
    // A phone app quits; a browser page cannot, so the page steps aside until the customer agrees.
    if (Platform.OS === 'android') BackHandler.exitApp();
    else setDeclined(true);
  };

  // A login started here reloads the classification only: the customer taps the button again to book.
  const goRouterWithCheckLogin = async (action: () => void) => {
    const token = await checkLoginStatus();
    if (token) action();
    else goRouter('LoginPage');
  };

  if (declined) {
    return (
      <DeclinedView
        onAgain={() => {
          setDeclined(false);
          setShowModal(true);
        }}
      />
    );
  }
  if (isLoading && !bannersAnswered) return <LoadView />;

  const cityLabel = locationCity ?? HomeTexts.pickCity;

  return (
    <View style={styles.page}>
      <CoveredWhile covered={isLoading}>
        <HeaderBar
          title={HomeTexts.title}
          LeftElement={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cityLabel}
              onPress={() => goRouter('CityList')}
              style={styles.city}
            >
              <Icon name="location-sharp" size={px(34)} color={Colors.primaryColor} />
              <Text numberOfLines={1} style={styles.cityName}>
                {locationCity ?? ''}
              </Text>
            </Pressable>
          }
          rightElement={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={HomeTexts.customerService}
              onPress={() => goRouter('CustomerService')}
              style={styles.service}
            >
              <Icon name="headset-outline" size={px(44)} color={Colors.fontBlack} />
            </Pressable>
          }
        />
        <ScrollView contentContainerStyle={styles.content}>
          <BannerCarousel
            swiperList={bannerList}
            swiperContainer={styles.banner}
            imgStyle={styles.banner}
            testID="home-banner"
            onFirstPicture={firstPictureIn}
          />
          {restShown ? (
            <>
              <DividerW />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={HomeTexts.more}
                onPress={() => goRouter('MoreDetail')}
                style={styles.moreRow}
              >
                <Text style={styles.moreText}>{HomeTexts.more}</Text>
                <Icon name="chevron-forward" size={px(30)} color={Colors.fontGray} />
              </Pressable>
              <View style={styles.tiles}>
                {FEATURED_GARMENTS.map((garment) => (
                  <Pressable
                    key={garment.name}
                    accessibilityRole="button"
                    accessibilityLabel={garment.name}
                    onPress={() => goRouter('MoreDetail')}
                    style={styles.tile}
                  >
                    <View style={styles.tileText}>
                      <Text numberOfLines={1} style={styles.tileName}>
                        {garment.name}
                      </Text>
                      <Text style={styles.price}>{`${HomeTexts.salePrice}${garment.price}`}</Text>
                      <Text style={styles.oldPrice}>{`${HomeTexts.listPrice}${garment.oldPrice}`}</Text>
                    </View>
                    <Image source={garment.picture} style={styles.tilePicture} accessibilityIgnoresInvertColors />
                    <Image source={pictures.badge} style={styles.badge} accessibilityIgnoresInvertColors />
                  </Pressable>
                ))}
              </View>

              <Text accessibilityRole="header" style={styles.section}>
                {HomeTexts.events}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={HomeTexts.signUpGift}
                onPress={() => goRouter('SignUpForGift')}
              >
                <Image source={pictures.signUpGift} style={styles.campaign} accessibilityIgnoresInvertColors />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={HomeTexts.rechargeGift}
                onPress={() => goRouter('RechargeGive')}
              >
                <Image source={pictures.rechargeGift} style={styles.campaign} accessibilityIgnoresInvertColors />
              </Pressable>

              <Text accessibilityRole="header" style={styles.section}>
                {HomeTexts.reviews}
              </Text>
              <ImageBackground source={pictures.reviewBand} style={styles.reviewBand} resizeMode="stretch">
                <BannerCarousel type="text" swiperContainer={styles.reviews} testID="home-reviews">
                  {HOME_REVIEWS.map((review) => (
                    <View key={review.name} style={styles.reviewCard}>
                      <Text style={styles.reviewer}>{review.name}</Text>
                      <View style={styles.praise}>
                        <Image source={pictures.quoteOpen} style={styles.quote} accessibilityIgnoresInvertColors />
                        <Text style={styles.praiseText}>{review.title}</Text>
                        <Image
                          source={pictures.quoteClose}
                          style={[styles.quote, styles.quoteClose]}
                          accessibilityIgnoresInvertColors
                        />
                      </View>
                      <Text style={styles.reviewService}>{HomeTexts.reviewService}</Text>
                    </View>
                  ))}
                </BannerCarousel>
              </ImageBackground>
            </>
          ) : null}
        </ScrollView>

        {restShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={HomeTexts.booking}
            onPress={() => void goRouterWithCheckLogin(() => goRouter('LaundryReservation'))}
            style={styles.booking}
          >
            <Image source={pictures.booking} style={styles.bookingPicture} accessibilityIgnoresInvertColors />
          </Pressable>
        ) : null}
      </CoveredWhile>
      {isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadView />
        </View>
      ) : null}

      {isLoading ? null : (
        <>
          <OnceAsked visible={updateImgVisible}>
            <EditionPictureDialog
              visible={updateImgVisible}
              edition={updateInfo}
              onOpen={openUrl}
              onClose={() => setUpdateImgVisible(false)}
            />
          </OnceAsked>
          <OnceAsked visible={modalVisible}>
            <PopupDialog
              visible={modalVisible}
              popup={popInfo}
              onOpen={openUrl}
              onClose={() => setModalVisible(false)}
            />
          </OnceAsked>
          <OnceAsked visible={showModal}>
            <ConsentDialog
              visible={showModal}
              onAgreement={() => openDocument('UserAgreement')}
              onPrivacy={() => openDocument('PrivacyPolicy')}
              onDecline={decline}
              onAgree={() => void agree()}
            />
          </OnceAsked>
        </>
      )}
    </View>
  );
}

const BOOKING_SIZE = 110;
const BOOKING_BOTTOM = 30;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: px(BOOKING_BOTTOM + BOOKING_SIZE + 30) },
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
  banner: { width: '100%', height: px(350) },
  moreRow: { ...Gstyle.frc, height: px(90), paddingHorizontal: px(30) },
  moreText: { fontSize: TypeScale.body, color: Colors.textPrimary },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: px(30) },
  tile: {
    width: px(335),
    height: px(170),
    marginBottom: px(20),
    paddingLeft: px(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(12),
    backgroundColor: Colors.surfaceMuted,
    overflow: 'hidden',
  },
  tileText: { flex: 1 },
  tileName: { fontSize: TypeScale.body, color: Colors.textPrimary },
  price: { marginTop: px(8), fontSize: TypeScale.heading, fontWeight: 'bold', color: Colors.fontRed },
  oldPrice: { marginTop: px(4), fontSize: TypeScale.tiny, color: Colors.textSecondary },
  tilePicture: { width: px(120), height: px(120), marginRight: px(10) },
  badge: { position: 'absolute', top: 0, right: 0, width: px(64), height: px(64) },
  section: {
    marginTop: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(30),
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    color: Colors.textPrimary,
  },
  campaign: { width: px(690), height: px(220), marginHorizontal: px(30), marginBottom: px(20), borderRadius: px(16) },
  reviewBand: { width: '100%', height: px(320), alignItems: 'center', justifyContent: 'center' },
  reviews: { width: px(565), height: px(242) },
  // The card leaves the band's lower edge to the dots.
  reviewCard: {
    flex: 1,
    margin: px(10),
    marginBottom: px(44),
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    borderRadius: px(16),
    backgroundColor: Colors.white,
  },
  reviewer: { fontSize: TypeScale.caption, color: Colors.textSecondary },
  praise: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(10) },
  quote: { width: px(30), height: px(25) },
  quoteClose: { alignSelf: 'flex-end' },
  praiseText: { flex: 1, marginHorizontal: px(10), fontSize: TypeScale.body, color: Colors.textPrimary },
  reviewService: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    fontSize: TypeScale.caption,
    color: Colors.textSecondary,
  },
  booking: {
    position: 'absolute',
    right: px(30),
    bottom: px(BOOKING_BOTTOM),
    width: px(BOOKING_SIZE),
    height: px(BOOKING_SIZE),
  },
  bookingPicture: { width: px(BOOKING_SIZE), height: px(BOOKING_SIZE) },
  declined: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: px(60), backgroundColor: Colors.white },
  declinedText: { fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'center' },
  declinedButton: {
    marginTop: px(40),
    minHeight: TouchTarget.comfortable,
    paddingHorizontal: px(50),
    borderRadius: px(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
  declinedButtonText: { fontSize: TypeScale.body, color: Colors.white },
});
