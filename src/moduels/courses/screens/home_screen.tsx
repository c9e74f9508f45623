import React, { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useHomeRefreshControl } from '@/shared/compontents/refresh_control';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { BANNER_ASPECT } from '@/shared/compontents/carousel_parts';
import { BannerCarousel, ShimmerCarouselSliderWidget } from '@/shared/compontents/carousels';
import { CustomSearch } from '@/shared/compontents/search';
import { WheelRow } from '@/shared/compontents/wheel_row';
import { CubitProvider, useCreatedOnce, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { homeRowsDrawn } from '@/shared/navigations/fetch_ahead';
import type { RouteName } from '@/shared/navigations/routes';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { takeHomeStart } from './home_start';
import { Gap20, SECTION_HEADING_HEIGHT, SectionHeading } from '@/shared/compontents/hierarchy_tile';
import { Universites_Component } from '@/moduels/universites/universites_component';
import { Instructors } from '@/moduels/instructors/instructors_section';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import type { CourseModel, Data } from '@/models/courses/course_model';
import { EGYPT } from '@/models/courses/price';
import { CourseItemWidget } from '@/shared/compontents/course_item';
import { AppDialog } from '@/shared/widgets/app_dialog';
import { CONTACT_BUTTON_ROOM } from '@/shared/navigations/fab';
import { useServices } from '@/shared/services/services';

export const OTHER_COUNTRIES = 'باقي الدول';

/**
 * The home tab. One instance takes its course lists with their five loads started (early, for the
 * first one), creates the banner holder and starts its load; its content follows the course lists,
 * and the banner area follows the banners as well.
 */
export function HomeScreen() {
  const services = useServices();
  const [answered, setAnswered] = useState(false);
  const { courses, answered: allAnswered } = useCreatedOnce(() => takeHomeStart(services.endpoints));
  useEffect(() => {
    let live = true;
    void allAnswered.then(() => live && setAnswered(true));
    return () => {
      live = false;
    };
  }, [allAnswered]);
  return (
    <CubitProvider create={() => courses}>
      <CubitProvider
        create={() => {
          const b = new BannersCubit(services.endpoints);
          void b.getMainBannersData();
          return b;
        }}
      >
        <HomeContent />
        <CountryDialog />
        <RowsDrawn answered={answered} />
      </CubitProvider>
    </CubitProvider>
  );
}

function HomeContent() {
  const s = useAppStyle();
  const courses = useCubit(CoursesLayoutCubit);
  useCubitState(courses);
  const app = useCubit(AppCubit);
  const appState = useCubitState(app);
  const refreshControl = useHomeRefreshControl();
  const infoLoaded = app.info?.data !== undefined;
  const infoAnswered = app.info !== undefined || appState.kind === 'AppInfoFailed';
  const has = (m: CourseModel) => (m.data?.length ?? 0) > 0;
  return (
    <ScrollView testID="home-screen" style={{ flex: 1, backgroundColor: s.lowDarkLightColor }} refreshControl={refreshControl}>
      <CustomSearch />
      <Text style={[styles.advertising, { color: s.whiteColor }]}>الإعلانات</Text>
      <HomeBanners />
      {/* the gaps between the sections are their margins: no views of their own */}
      <View testID="home-universities" style={{ marginTop: 5 }}>
        <UniversitiesStrip />
      </View>
      {/* a list still on its way keeps its row's room, so its coming moves nothing below it */}
      {rowSlot(has(courses.publicCourses), courses.pending.has('publicCourses'), () => (
        <CourseRow title="الكورسات العامة" size={16} model={courses.publicCourses} screen="PublicCoursesScreen" />
      ))}
      {rowSlot(has(courses.publicMedicineCourses), courses.pending.has('publicMedicineCourses'), () => (
        <CourseRow title="الكورسات الطبية العامة" size={19} model={courses.publicMedicineCourses} screen="PublicMedicineCoursesScreen" />
      ))}
      {rowSlot(has(courses.highSchoolCourses), courses.pending.has('highSchoolCourses'), () => (
        <CourseRow
          title="الثانوية العامة"
          size={19}
          model={courses.highSchoolCourses}
          screen="HighSchoolCoursesScreen"
          cards={courses.courses.length > 0 ? 'shown' : courses.pending.has('courses') ? 'pending' : 'none'}
        />
      ))}
      {rowSlot(
        has(courses.offerCourses) && infoLoaded,
        has(courses.offerCourses) ? !infoAnswered : courses.pending.has('offerCourses'),
        () => (
          <CourseRow title="أخر العروض" size={19} model={courses.offerCourses} />
        ),
      )}
      <View testID="home-instructors-section" style={{ marginTop: 30, marginBottom: CONTACT_BUTTON_ROOM }}>
        <InstructorsSection />
      </View>
    </ScrollView>
  );
}

/** Tells the app when the rows are on screen (every list and the app information answered). */
function RowsDrawn({ answered }: { answered: boolean }) {
  const app = useCubit(AppCubit);
  const state = useCubitState(app);
  const infoAnswered = app.info !== undefined || state.kind === 'AppInfoFailed';
  useEffect(() => {
    if (answered && infoAnswered) homeRowsDrawn();
  }, [answered, infoAnswered]);
  return null;
}

// it follows the banner holder alone: a course-list state does not redraw the carousel. The area
// has the carousel's size from the start, so the banners' coming moves nothing below them.
const HomeBanners = memo(function HomeBanners() {
  const banners = useCubit(BannersCubit);
  useCubitState(banners);
  const list = banners.mainBanners.banners ?? [];
  return (
    <View testID="home-banners" style={styles.banners}>
      {list.length > 0 ? <BannerCarousel banners={list} /> : <ShimmerCarouselSliderWidget />}
    </View>
  );
});

// the content rebuilds on every course-list state: a row or the strip redraws only when its own input changed
const UniversitiesStrip = memo(Universites_Component);
const InstructorsSection = memo(Instructors);

type CategoryRoute = Extract<RouteName, 'PublicCoursesScreen' | 'PublicMedicineCoursesScreen' | 'HighSchoolCoursesScreen'>;

const CourseRow = memo(function CourseRow({
  title,
  size,
  model,
  screen,
  cards = 'shown',
}: {
  title: string;
  size: number;
  model: CourseModel;
  screen?: CategoryRoute;
  /** `pending`: the cards wait for another list, in a box of their size. */
  cards?: 'shown' | 'pending' | 'none';
}) {
  const { ui } = useServices();
  return (
    <View style={styles.row}>
      <SectionHeading
        title={title}
        size={size}
        onArrow={screen ? () => ui.routingPageWith(screen, model) : undefined}
        gapBelow={HEADING_GAP}
      />
      {cards === 'pending' ? <View style={styles.cards} /> : null}
      {cards === 'shown' ? (
        <WheelRow>
          <FlatList<Data>
            testID={`row-${title}`}
            horizontal
            // the row starts at its right end and scrolls toward the left
            inverted
            data={model.data ?? []}
            keyExtractor={(c, i) => `${c.id ?? 'c'}-${i}`}
            style={styles.cards}
            showsHorizontalScrollIndicator={false}
            // two 240-wide cards and their gap fill a phone's width and the web's column: the rest
            // follow once the rows are on screen
            initialNumToRender={2}
            ItemSeparatorComponent={Gap20}
            renderItem={({ item }) => <CourseItemWidget course={item} />}
          />
        </WheelRow>
      ) : null}
    </View>
  );
});

/** A row when it has something to show, its room while what it waits for is on its way, else nothing. */
function rowSlot(shown: boolean, waiting: boolean, row: () => ReactElement): ReactElement | null {
  if (shown) return row();
  return waiting ? <RowStandIn /> : null;
}

/** A row's room while its list is on its way: the heading, its gap and the cards, drawn blank. */
function RowStandIn() {
  return (
    <View testID="row-stand-in" style={styles.row}>
      <View style={styles.standInRow} />
    </View>
  );
}

/**
 * Asks a first-time user for the country, which decides the currency. It opens as soon as the app
 * information has loaded, once per home screen, and only while no country is stored.
 */
function CountryDialog() {
  const { preferences, ui } = useServices();
  const app = useCubit(AppCubit);
  useCubitState(app);
  const [noCountry] = useState(() => preferences.isOpen && preferences.getCountry() === '');
  const dialogShown = useRef(false);
  const [visible, setVisible] = useState(false);
  const infoLoaded = app.info?.data !== undefined;
  const window = useWindowDimensions();

  useEffect(() => {
    if (noCountry && infoLoaded && !dialogShown.current) {
      dialogShown.current = true;
      setVisible(true);
    }
  }, [noCountry, infoLoaded]);

  const choose = async (country: string) => {
    await preferences.saveCountry(country);
    setVisible(false);
    // a page opened from its link on the first start is still the one shown after the choice
    ui.restartAtHomeUnderPages();
  };

  return (
    <Portal>
      <AppDialog
        visible={visible}
        onDismiss={() => setVisible(false)}
        dismissable
        testID="country-dialog"
        style={{ width: dialogWidth(window.width), alignSelf: 'center' }}
      >
        <AppDialog.Title style={styles.dialogTitle}>:إختر البلد والعملة</AppDialog.Title>
        <AppDialog.Content>
          {_buildCountryButton(OTHER_COUNTRIES, 'دولار', choose)}
          {_buildCountryButton(EGYPT, 'جنية', choose)}
        </AppDialog.Content>
      </AppDialog>
    </Portal>
  );
}

const DIALOG_MARGIN = 26;
const DIALOG_MAX_WIDTH = 420;

/** A phone's dialog spans the window less its margins; a wide window's keeps a dialog's width. */
function dialogWidth(windowWidth: number): number {
  return Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * DIALOG_MARGIN);
}

function _buildCountryButton(title: string, subtitle: string, onChoose: (title: string) => void) {
  return <CountryButton key={title} title={title} subtitle={subtitle} onChoose={onChoose} />;
}

function CountryButton({ title, subtitle, onChoose }: { title: string; subtitle: string; onChoose: (title: string) => void }) {
  const s = useAppStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onChoose(title)}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={styles.countryButton}
    >
      <Text style={{ fontFamily: FONT_BOLD, fontSize: 16, color: hueText(s.dark).indigo, textAlign: 'right' }}>{title}</Text>
      <Text style={{ fontFamily: FONT, fontSize: 14, color: s.whiteColor, textAlign: 'right', marginTop: 4 }}>{subtitle}</Text>
    </Pressable>
  );
}

const CARDS_HEIGHT = 350;
const HEADING_GAP = 20;

const styles = StyleSheet.create({
  banners: { width: '100%', aspectRatio: BANNER_ASPECT, overflow: 'hidden' },
  advertising: { fontFamily: FONT_BOLD, fontSize: 16, textAlign: 'right', paddingHorizontal: 15 },
  row: { paddingHorizontal: 15, paddingTop: 15 },
  cards: { height: CARDS_HEIGHT },
  standInRow: { height: SECTION_HEADING_HEIGHT + HEADING_GAP + CARDS_HEIGHT },
  dialogTitle: { textAlign: 'right', fontFamily: FONT_BOLD },
  countryButton: { paddingVertical: 12, paddingHorizontal: 8 },
});
