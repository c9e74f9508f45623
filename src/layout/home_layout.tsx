import type { NetInfoState } from '@react-native-community/netinfo';
import { CommonActions, NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Modal, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadGridList } from '@/shared/compontents/header_grid';
import { PageErrorBoundary } from '@/shared/compontents/page_error_boundary';
import { HomeScreen } from '@/moduels/courses/screens/home_screen';
import { EnrolledCourses } from '@/moduels/enrolled_courses_screen/enrolled_courses';
import { Settings } from '@/moduels/settings/settings';
import { User } from '@/moduels/user/user';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { startEndpoints } from '@/shared/app_cubit/app_info_start';
import { useServices, type PreferenceStore } from '@/shared/services/services';
import { DECORATIVE_PICTURE } from '@/shared/compontents/compenants';
import { CubitProvider, useCreatedOnce, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { afterHomeRowsDrawn } from '@/shared/navigations/fetch_ahead';
import { HomeContactFab } from '@/shared/navigations/fab';
import { NavigationService } from '@/shared/navigations/navigations';
import type { HomeTab, RootStackParamList } from '@/shared/navigations/routes';
import { checkConnectivityNow, watchConnectivity } from '@/shared/network/connectivity';
import { CAN_EXIT_APP, exitApp } from '@/shared/platform/exit_app';
import { checkDeviceIntegrity } from '@/shared/platform/integrity';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { HomeLayoutCubit } from './cubit/home_layout_cubit';
import { RefreshContext } from '@/shared/compontents/refresh_control';
import { useNoInternetPicture } from './no_internet_picture';
import { AppIcon, type IconName } from '@/shared/compontents/app_icon';

// the tab is drawn with the layout (a visitor's tab has no list); the list library, a chunk of its
// own, comes after the home rows
if (Platform.OS === 'web') afterHomeRowsDrawn(() => void preloadGridList());
else void preloadGridList();

/**
 * The position here is the tab's index throughout: in HomeLayoutCubit.currentIndex, in the bar and
 * in tabIndexOf. Home must stay first and without an address, since index 0 is the fallback and an
 * undefined address has to find it.
 */
const TABS: { label: string; icon: IconName; size: number; a11y: string; address?: HomeTab; Screen: React.ComponentType }[] = [
  { label: '', icon: 'home', size: 28, a11y: 'الرئيسية', Screen: HomeScreen },
  { label: 'كورساتي', icon: 'cast-for-education', size: 25, a11y: 'كورساتي', address: 'my-courses', Screen: EnrolledCourses },
  { label: 'المستخدم', icon: 'person-outline', size: 25, a11y: 'المستخدم', address: 'user', Screen: User },
  { label: 'الإعدادات', icon: 'settings', size: 25, a11y: 'الإعدادات', address: 'settings', Screen: Settings },
];

/** The tab an address names; the bare address is the home tab. */
export function tabIndexOf(tab: HomeTab | undefined): number {
  // 'user' gives 2. No tab matches home's missing address and gives 0; a name not in TABS gives
  // -1, which is raised to 0.
  return Math.max(
    0,
    TABS.findIndex((t) => t.address === tab),
  );
}

/** Runs once the first frame after now has been drawn. */
function afterFirstFrame(run: () => void): () => void {
  // A frame callback runs before its frame is painted, so the work waits for the second one.
  // `frame` then holds the second id, so the returned cancel stops whichever callback is still
  // pending.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}

// the icon's blue is too faint for the small label on the light bar
const selectedLabelColour = (dark: boolean) => (dark ? '#2196F3' : '#1565C0');

const REFRESH_MS = 5000;
const SECURITY_CHECK_MS = 5000;
const EXIT_AFTER_MS = 3000;

type HomeLayoutProps = { route?: { key?: string; params?: RootStackParamList['HomeLayout'] } };

/**
 * What the home layout watches from the start, also while it waits under a page opened from its
 * address: the stored mode, the device check and the connectivity dialog.
 */
function HomeGuards() {
  const theme = useCubit(ThemeCubit);
  const { preferences } = useServices();
  const [offline, setOffline] = useState(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    restoreTheme(theme, preferences);
    const security = setInterval(checkDeviceIntegrity, SECURITY_CHECK_MS);
    let unsubscribe = () => {};
    const onConnectivity = (state: NetInfoState) => {
      if (!hasNoInternet(state)) {
        // where the app cannot end itself (it may come back), the dialog goes once a check passes
        // again, and a later loss has its own 3 seconds
        if (!CAN_EXIT_APP && state.isInternetReachable === true) {
          setOffline(false);
          clearTimeout(exitTimer.current);
          exitTimer.current = undefined;
        }
        return;
      }
      setOffline(true);
      exitTimer.current ??= setTimeout(() => {
        exitTimer.current = undefined;
        // the dialog closes with the process; where the process goes on, it stays until a check passes
        if (exitApp()) setOffline(false);
      }, EXIT_AFTER_MS);
    };
    // the connectivity probe is a request too: it waits until the first content has been drawn
    const cancelWatch = afterFirstFrame(() => {
      unsubscribe = watchConnectivity(onConnectivity);
    });
    // back from the background the connection is asked again: a dialog still up goes, or its
    // loss has its 3 seconds again
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active' && !CAN_EXIT_APP) checkConnectivityNow(onConnectivity);
    });
    return () => {
      clearInterval(security);
      cancelWatch();
      unsubscribe();
      foreground.remove();
      if (exitTimer.current) clearTimeout(exitTimer.current);
    };
  }, [theme, preferences]);
  return <NoInternetDialog visible={offline} />;
}

/**
 * Whether the page has been on screen yet. Under a page opened from its address the home layout
 * waits, its requests unsent, until the user comes back to it; outside a navigator it is shown.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const focused = useSyncExternalStore(
    useCallback((changed: () => void) => navigation?.addListener('focus', changed) ?? (() => undefined), [navigation]),
    () => navigation?.isFocused() ?? true,
  );
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown;
}

export function HomeLayout({ route }: HomeLayoutProps) {
  const services = useServices();
  const tab = route?.params?.tab;
  // taken at the first render: the layout under a page opened from its address still shares the
  // start's app-information request when the user comes back to it
  const api = useCreatedOnce(() => startEndpoints('layout', services.endpoints));
  // a first run asks for the country on the home, even when opened at a page's address
  const [firstRun] = useState(() => services.preferences.isOpen && services.preferences.getCountry() === '');
  const shownOnce = useShownOnce();
  const shown = shownOnce || firstRun;
  return (
    <>
      {shown ? (
        <CubitProvider create={() => new HomeLayoutCubit(tabIndexOf(tab))}>
          <CubitProvider
            create={() => {
              const c = new AppCubit(api);
              void c.GetAppInfo();
              return c;
            }}
          >
            <HomeLayoutBody routeKey={route?.key} tab={tab} />
          </CubitProvider>
        </CubitProvider>
      ) : null}
      <HomeGuards />
    </>
  );
}

/** Brings back the stored mode (the previous run's, for the run's first home layout). */
export function restoreTheme(theme: ThemeCubit, preferences: Pick<PreferenceStore, 'getDarkForRestore'>): void {
  const stored = preferences.getDarkForRestore();
  if (stored === undefined) return;
  theme.dark = stored;
  void theme.toggleMode();
}

/** Connected with a usable internet: an unknown reachability (null) is not "offline". */
export function hasNoInternet(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  // Compared with false because both fields may be null: connected with reachability null is
  // online, connected with reachability false is offline.
  return state.isConnected === false || state.isInternetReachable === false;
}

/** The shown tab and the address agree: a tap writes the address, an address (back, forward) picks the tab. */
function useTabAddress(layout: HomeLayoutCubit, routeKey: string | undefined, tab: HomeTab | undefined): void {
  // After a tap, clickedItem emits and this writes the new address; the effect below then finds
  // the index already equal and stops. After back or forward the effect selects the tab, and the
  // address already matches, so nothing is written back.
  useCubitListener(layout, () => {
    const nav = NavigationService.navigatorKey;
    const address = TABS[layout.currentIndex].address;
    // A layout rendered without a route has no address to write, and dispatching needs a navigator
    // that is ready.
    if (routeKey === undefined || !nav.isReady() || address === tab) return;
    // `source` aims the change at this layout's own route, whichever page is focused. Home passes
    // tab: undefined, which overwrites the previous tab's name.
    nav.dispatch({ ...CommonActions.setParams({ tab: address }), source: routeKey });
  });
  useEffect(() => {
    const index = tabIndexOf(tab);
    if (index !== layout.currentIndex) layout.clickedItem(index);
  }, [layout, tab]);
}

function HomeLayoutBody({ routeKey, tab }: { routeKey: string | undefined; tab: HomeTab | undefined }) {
  const layout = useCubit(HomeLayoutCubit);
  useCubitState(layout);
  useTabAddress(layout, routeKey, tab);
  const theme = useCubit(ThemeCubit);
  const s = useAppStyle();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const [, rebuild] = useState(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      setRefreshing(false);
      rebuild((n) => n + 1);
    }, REFRESH_MS);
  }, []);

  const Screen = TABS[layout.currentIndex].Screen;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={['#000000']}
      progressBackgroundColor="#ffffff"
      tintColor="#000000"
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor, paddingTop: insets.top }}>
      <View role="banner" style={{ backgroundColor: s.lowWhiteColor, alignItems: 'center', justifyContent: 'center', height: 56 }}>
        <Image
          accessibilityLabel="Lumora"
          source={theme.dark ? require('../../assets/splash_logo.png') : require('../../assets/dark_logo.png')}
          style={{ width: 150, height: 40 }}
          contentFit="contain"
        />
      </View>
      <View style={{ height: 1, backgroundColor: s.lowWhiteColor }} />
      <RefreshContext.Provider value={refreshControl}>
        <View role="main" style={{ flex: 1 }}>
          <PageErrorBoundary key={layout.currentIndex} where={TABS[layout.currentIndex].a11y}>
            <Screen />
          </PageErrorBoundary>
          <HomeContactFab />
        </View>
      </RefreshContext.Provider>
      <View role="navigation">
        <View style={[styles.bar, { backgroundColor: s.lowWhiteColor, paddingBottom: insets.bottom }]} accessibilityRole="tablist">
          {TABS.map((tab, i) => {
            const selected = i === layout.currentIndex;
            return (
              <Pressable
                key={tab.a11y}
                accessibilityRole="tab"
                accessibilityLabel={tab.a11y}
                accessibilityState={{ selected }}
                onPress={() => layout.clickedItem(i)}
                style={styles.item}
              >
                <AppIcon name={tab.icon} size={tab.size} color={selected ? '#2196F3' : s.whiteColor} />
                {selected && tab.label ? (
                  <Text style={{ fontFamily: FONT, fontSize: 12, color: selectedLabelColour(s.dark) }}>{tab.label}</Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

function NoInternetDialog({ visible }: { visible: boolean }) {
  const picture = useNoInternetPicture(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View accessibilityRole="alert" style={styles.dialog}>
          <Image source={picture} style={{ width: 100, height: 100 }} contentFit="contain" {...DECORATIVE_PICTURE} />
          <Text style={{ marginTop: 20, color: '#000000', fontFamily: FONT_BOLD, fontSize: 20, textAlign: 'center' }}>
            الإتصال بالإنترنت مطلوب
          </Text>
          <Text style={{ marginTop: 10, color: '#616161', fontFamily: FONT, fontSize: 16, textAlign: 'center' }}>
            الرجاء الإتصال بالانترنت لمتابعة استخدام التطبيق
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 80, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0,0,0,0.1)' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, minHeight: 56 },
  barrier: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    marginHorizontal: 24,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
});
