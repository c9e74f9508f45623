import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { StrictMode, useEffect, useState } from 'react';
import { I18nManager, Text, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { pages } from './app_routes';
import { startHomeEarly } from './moduels/courses/screens/home_start';
import { report } from './shared/logging/reporter';
import { quietWebNotices } from './shared/logging/web_notices';
import { AppCubit } from './shared/app_cubit/app_cubit';
import { endAppInfoStart, startAppInfoEarly, startEndpoints } from './shared/app_cubit/app_info_start';
import { TOAST_TYPE } from './shared/compontents/toast';
import { guardPage } from './shared/compontents/page_error_boundary';
import { PAPER_SETTINGS } from './shared/compontents/paper_icon';
import { CubitProvider, useCubit, useCubitState } from './shared/cubit/cubit_react';
import { appLinking, documentTitle, opensOnHomeTab, pageTitle } from './shared/navigations/linking';
import { NavigationService, pageTransitionListeners } from './shared/navigations/navigations';
import { exposeNavigationForTests, exposeThemeForTests } from './shared/navigations/test_hooks';
import type { RootStackParamList } from './shared/navigations/routes';
import { onTokenRefused } from './shared/network/token_refused';
import { configureConnectivity } from './shared/network/connectivity';
import { blockScreenCapture } from './shared/platform/capture_block';
import { soundChunkLoads } from './shared/platform/chunk_loads';
import { sweepDocumentFiles } from './shared/platform/document_files';
import { APP_FONTS } from './shared/platform/app_fonts';
import { RootView } from './shared/platform/root_view';
import { checkDeviceIntegrity, onIntegrityWarning } from './shared/platform/integrity';
import { followOtherTabs } from './shared/prefrences/other_tabs';
import { Preferences } from './shared/prefrences/prefrences';
import { expireSession, followStoredSession } from './shared/prefrences/session';
import { appServices } from './shared/services/app_services';
import { ServicesContext } from './shared/services/services';
import { AppColumn, frameOf } from './shared/styles/frame';
import { appStyle, FONT, FONT_BOLD, StyleContext } from './shared/styles/styles';
import { buildTheme } from './shared/styles/themes';
import { ThemeCubit } from './shared/theme_cubit/theme_cubit';
import { ThemeFade } from './shared/theme_cubit/theme_fade';
import { AlertDialogHost } from './shared/widgets/alert_dialog';
import { SnackBarHost } from './shared/widgets/snack_bar';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(pages) as (keyof RootStackParamList)[];
// one page's render error must not blank the app
const guardedPages = Object.fromEntries(routeNames.map((name) => [name, guardPage(name, pages[name] as React.ComponentType)]));
const navigationRef = NavigationService.navigatorKey;
const tabTitle = { formatter: (options?: { title?: string }) => documentTitle(options?.title) };
const titled = ({ route }: { route: { name: string; params?: object } }) => ({ title: pageTitle(route) });

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props }: { text1?: string; props: { colour?: string } }) => (
    <View
      accessibilityRole="alert"
      style={{
        backgroundColor: props.colour ?? '#323232',
        borderRadius: 8,
        paddingHorizontal: 16,
        paddingVertical: 10,
        marginHorizontal: 24,
      }}
    >
      <Text style={{ color: '#ffffff', fontSize: 16, fontFamily: FONT, textAlign: 'center' }}>{text1}</Text>
    </View>
  ),
};

/** The application root: both app-wide holders for the whole run, the themes and the page stack. */
export function MyApp() {
  const services = appServices;
  // the first home layout has taken its share of the start's app information by now
  useEffect(endAppInfoStart, []);
  return (
    <ServicesContext.Provider value={services}>
      <CubitProvider
        create={() => {
          const c = new AppCubit(startEndpoints('root', services.endpoints));
          c.toggleMode();
          void c.GetAppInfo();
          return c;
        }}
      >
        <CubitProvider
          create={() => {
            const c = new ThemeCubit(services.preferences);
            void c.toggleMode();
            return c;
          }}
        >
          <RootBody />
        </CubitProvider>
      </CubitProvider>
    </ServicesContext.Provider>
  );
}

function RootBody() {
  const theme = useCubit(ThemeCubit);
  useCubitState(theme);
  useEffect(() => exposeThemeForTests(theme), [theme]);
  useCubitState(useCubit(AppCubit));
  const window = useWindowDimensions();
  const frame = frameOf(window);
  // text sizes go by the width the app is drawn in, the column of a wide browser window included
  const style = React.useMemo(() => appStyle(theme.dark, frame.width), [theme.dark, frame.width]);
  const active = React.useMemo(() => buildTheme(style), [style]);
  const [linking] = useState(appLinking);
  return (
    <StyleContext.Provider value={style}>
      <PaperProvider theme={active.paper} settings={PAPER_SETTINGS}>
        <StatusBar style={active.statusBar} />
        <AppColumn frame={frame} background={style.lowWhiteColor}>
          <NavigationContainer ref={navigationRef} theme={active.navigation} linking={linking} documentTitle={tabTitle}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
              screenListeners={pageTransitionListeners}
            >
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={guardedPages[name]} options={titled} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
          <AlertDialogHost />
          <ThemeFade dark={theme.dark} background={style.lowDarkLightColor} />
        </AppColumn>
        <Toast config={toastConfig} />
      </PaperProvider>
    </StyleContext.Provider>
  );
}

function IntegrityWarning() {
  const [shown, setShown] = useState(false);
  useEffect(() => onIntegrityWarning(setShown), []);
  if (!shown) return null;
  return (
    <View
      accessibilityRole="alert"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#ffffff',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <Text style={{ fontFamily: FONT_BOLD, fontSize: 20, color: '#000000', textAlign: 'center' }}>
        لا يمكن تشغيل التطبيق على هذا الجهاز
      </Text>
      <Text style={{ fontFamily: FONT, fontSize: 16, color: '#616161', textAlign: 'center', marginTop: 10 }}>
        تم اكتشاف تعديل على نظام الجهاز، سيتم إغلاق التطبيق
      </Text>
    </View>
  );
}

let started: Promise<void> | undefined;

/** Start-up, in its fixed order; the root is shown once it has completed. */
export function main(): Promise<void> {
  started ??= (async () => {
    // the screens place their Arabic texts themselves: nothing is mirrored on a right-to-left phone.
    // React Native keeps these for the next start, so an earlier build's choice goes too.
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
    quietWebNotices();
    soundChunkLoads();
    await blockScreenCapture().catch((e: unknown) => report('start-up capture block', e));
    setTimeout(checkDeviceIntegrity, 0);
    // documents an earlier run left behind (a download that landed as the process ended)
    void sweepDocumentFiles();
    // never fails: an unreadable store is an empty one for this run
    await Preferences.init();
    followStoredSession(appServices.preferences);
    onTokenRefused((token) => expireSession(appServices, token));
    followOtherTabs(appServices);
    try {
      configureConnectivity();
    } catch (e) {
      report('start-up connectivity watchdog', e);
    }
    exposeNavigationForTests(appServices.ui);
    // the app information leaves with the home lists: every page needs it, the home's offers row too
    startAppInfoEarly(appServices.endpoints);
    if (await opensOnHomeTab().catch(() => false)) startHomeEarly(appServices.endpoints);
  })();
  return started;
}

/** Registered at once (the platform asks for the root right away) and waits for start-up. */
/** Development builds render under StrictMode, so a holder or effect that cannot mount twice shows at once. */
export function Root() {
  return __DEV__ ? (
    <StrictMode>
      <AppRoot />
    </StrictMode>
  ) : (
    <AppRoot />
  );
}

function AppRoot() {
  const [ready, setReady] = useState(false);
  const [loaded, fontError] = useFonts(APP_FONTS.faces);
  // a font that cannot be loaded leaves the fallback, not a blank app
  const fontsLoaded = loaded || fontError !== null || !APP_FONTS.waitForFonts;
  useEffect(() => {
    // the root always renders, whatever start-up met
    void main()
      .catch((e: unknown) => report('start-up', e))
      .finally(() => setReady(true));
  }, []);
  return (
    <RootView>
      <SafeAreaProvider>
        {ready && fontsLoaded ? (
          <View style={{ flex: 1 }}>
            <MyApp />
          </View>
        ) : null}
        <IntegrityWarning />
      </SafeAreaProvider>
    </RootView>
  );
}
