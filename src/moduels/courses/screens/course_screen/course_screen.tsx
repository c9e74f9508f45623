import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useMemo, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as PlainTextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import StarRating, { type StarIconProps } from 'react-native-star-rating-widget';

import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { CourseViewLayoutState } from '@/moduels/courses/cubit/course_view_layout_states';
import { analytics } from '@/shared/analytics/analytics';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { ErrorIntrnet, LOADING_LABEL, RED, showToast } from '@/shared/compontents/compenants';
import { useInFlight } from '@/shared/compontents/in_flight';
import { NetworkPicture } from '@/shared/compontents/network_picture';
import { goBack, PageAppBar } from '@/shared/compontents/page_app_bar';
import { UserRatingWidget } from '@/shared/compontents/user_rating_widget';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { Status } from '@/shared/enums/enums';
import { exhaustive } from '@/shared/enums/exhaustive';
import { openExternal, whatsappLink } from '@/shared/links/links';
import { report } from '@/shared/logging/reporter';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { usePageTitle } from '@/shared/navigations/linking';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import type { JsonObject } from '@/shared/network/json';
import { currentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { fillUnderWhite, FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { ToastSnackBar } from '@/shared/widgets/snack_bar';
import { coursePagePrice } from '@/models/courses/price';
import { intOf, lessonBadges, objectsOf, reviewerId, storedChapters, storedCourse, storedPrices, textOf } from './course_values';
import { CourseShareLine, lectureParams, LessonMark, lessonsOf, useKeptLessonOpener } from './lesson_mark';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const TABS = ['معلومات', 'المحتوي', 'التقييمات'] as const;
export const ENROLLED = 'انت مفعل علي هذا الكورس';
export const PLEASE_LOG_IN = 'الرجاء تسجيل الدخول';
export const PAY_BY_CARD = 'الدفع بإستخدام الفيزا';
export const PAY_BY_WALLET = 'الدفع بإستخدام المحفظة';
export const CONTACT_WHATSAPP = 'تواصل معنا عبر الواتساب';
export const SUBSCRIBE_MESSAGE = 'أريد الإشتراك في كورس ';
export const WRITE_A_REVIEW = 'من فضلك اكتب تقييم';
export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع';
export const PHONE_LABEL = 'رقم الهاتف';
export const PHONE_INVALID = 'من فضلك أدخل الرقم بشكل صحيح';

const ORANGE = '#FF9800';
// the badges are black in both modes
const BADGE_GREEN = '#8BC34A';
const TOOLBAR = 56;

/** The route's id, also when a web address hands it over as text. */
function courseIdOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The page of one course. */
export function CourseScreen({ route }: { route: { key?: string; params?: { id?: unknown; lesson?: unknown } } }) {
  const id = courseIdOf(route.params?.id);
  if (id === undefined) return <NoCourse />;
  return (
    <CubitProvider
      create={() => {
        const c = new CourseViewLayoutCubit();
        void c.getCourse(id);
        void c.checkUserCourse(id);
        return c;
      }}
    >
      <CourseBody id={id} routeKey={route.key} lesson={route.params?.lesson} />
    </CubitProvider>
  );
}

function NoCourse() {
  const s = useAppStyle();
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar />
      <ErrorIntrnet />
    </View>
  );
}

/** Whether a state lets the page show a stored course (a load in progress shows only the indicator). */
function showsCourse(state: CourseViewLayoutState): boolean {
  switch (state.kind) {
    case 'CourseLoading':
      return false;
    case 'CourseViewLayoutInitial':
    case 'CourseLoaded':
    case 'CourseFailed':
    case 'CourseCheckLayoutLoading':
    case 'CourseCheckLayoutChecked':
    case 'CourseCheckLayoutError':
    case 'ReviewLoadingState':
    case 'ReviewSuccessState':
    case 'ReviewErrorState':
    case 'PayWithPayMobLoadingEvent':
    case 'PayWithPayMobLoadedEvent':
    case 'PayWithPayMobErrorEvent':
      return true;
    default:
      return exhaustive(state);
  }
}

function CourseBody({ id, routeKey, lesson }: { id: number; routeKey: string | undefined; lesson?: unknown }) {
  const s = useAppStyle();
  const cubit = useCubit(CourseViewLayoutCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => {
    // a new page for the same course, in place of this one, loads everything again
    if (next.kind === 'ReviewSuccessState') NavigationFunctions.replacePage(routeKey, 'CourseScreen', { id });
  });
  useKeptLessonOpener(cubit, id, lesson);
  const course = storedCourse(cubit);
  if (!showsCourse(state) || !course) {
    return (
      <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
        <PageAppBar transparent />
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
        </View>
      </View>
    );
  }
  return <CoursePage id={id} course={course} chapters={storedChapters(cubit)} cubit={cubit} />;
}

function CoursePage({
  id,
  course,
  chapters,
  cubit,
}: {
  id: number;
  course: JsonObject;
  chapters: JsonObject[];
  cubit: CourseViewLayoutCubit;
}) {
  const s = useAppStyle();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [tab, setTab] = useState(0);
  const draft = useReviewDraft();
  const toolbar = TOOLBAR + insets.top;
  const expanded = Math.max(height * 0.36, toolbar);
  // read at every build, as the page may outlive a sign-in or sign-out
  const signedIn = Preferences.isSignedIn();
  const name = textOf(course, 'name') ?? '';
  usePageTitle(name);
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <Animated.ScrollView
        role="main"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: 96 }}
      >
        <TabBar selected={tab} onSelect={setTab} />
        <View style={{ height: 300 }}>
          {tab === 0 ? <InfoTab course={course} /> : null}
          {tab === 1 ? <ContentTab course={course} chapters={chapters} signedIn={signedIn} subscribed={cubit.subscribed} /> : null}
          {tab === 2 ? <ReviewsTab id={id} course={course} signedIn={signedIn} cubit={cubit} draft={draft} /> : null}
        </View>
        <PurchaseArea id={id} course={course} name={name} signedIn={signedIn} cubit={cubit} />
      </Animated.ScrollView>
      <CollapsingHeader
        title={name}
        image={textOf(course, 'image')}
        scrollY={scrollY}
        expanded={expanded}
        toolbar={toolbar}
        top={insets.top}
      />
      <CustomExpandableFab />
    </View>
  );
}

function CollapsingHeader({
  title,
  image,
  scrollY,
  expanded,
  toolbar,
  top,
}: {
  title: string;
  image: string | undefined;
  scrollY: Animated.Value;
  expanded: number;
  toolbar: number;
  top: number;
}) {
  const s = useAppStyle();
  const travel = Math.max(expanded - toolbar, 1);
  const heightNow = scrollY.interpolate({ inputRange: [0, travel], outputRange: [expanded, toolbar], extrapolate: 'clamp' });
  // pulled past the top, the picture zooms
  const zoom = scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });
  return (
    // drags and wheels over the header reach the page under it, which is what collapses it
    <Animated.View role="banner" pointerEvents="box-none" style={[styles.header, { height: heightNow, backgroundColor: s.lowWhiteColor }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
        <NetworkPicture
          uri={image}
          label={title}
          style={StyleSheet.absoluteFill}
          placeholderStyle={styles.pictureWait}
          placeholder={() => <ActivityIndicator size="small" accessibilityLabel={LOADING_LABEL} />}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.headerBar, { paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={goBack} hitSlop={8} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={s.whiteColor} />
        </Pressable>
      </View>
      <View style={styles.titleBox} pointerEvents="none">
        <Text role="heading" numberOfLines={2} style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor }}>
          {title}
        </Text>
      </View>
    </Animated.View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const s = useAppStyle();
  return (
    <View role="tablist" style={styles.tabs}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          role="tab"
          aria-selected={selected === i}
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={[styles.tab, selected === i && { borderBottomColor: s.whiteColor }]}
        >
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TabPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView role="tabpanel" nestedScrollEnabled contentContainerStyle={{ padding: 12 }}>
      {children}
    </ScrollView>
  );
}

function InfoTab({ course }: { course: JsonObject }) {
  const s = useAppStyle();
  const price = coursePagePrice(storedPrices(course), Preferences.isOpen ? Preferences.getCountry() : '');
  return (
    <TabPage>
      <View style={styles.spread}>
        {price ? (
          <View style={styles.priceBadge}>
            <Text testID="course-page-price" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: '#ffffff' }}>
              {price.price}
              {price.struck ? <Text style={{ textDecorationLine: 'line-through' }}>{price.struck}</Text> : null}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor }}>
          معلومات عن الكورس
        </Text>
      </View>
      <View style={{ height: 12 }} />
      <ExpandableText
        text={textOf(course, 'description') ?? ''}
        style={{ fontFamily: FONT, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}
      />
    </TabPage>
  );
}

/** At most 6 lines, with a link to show the rest when there is more. */
function ExpandableText({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const s = useAppStyle();
  const [open, setOpen] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shortHeight, setShortHeight] = useState(0);
  const longer = fullHeight > shortHeight + 1;
  return (
    <View>
      {/* an unclamped copy, measured to know whether the clamp hides anything */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={style} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}>
          {text}
        </Text>
      </View>
      <Text
        style={style}
        numberOfLines={open ? undefined : 6}
        onLayout={(e) => {
          if (!open) setShortHeight(e.nativeEvent.layout.height);
        }}
      >
        {text}
      </Text>
      {open || longer ? (
        <Text
          role="link"
          onPress={() => setOpen(!open)}
          style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD, textAlign: 'right', marginTop: 6 }}
        >
          {open ? 'عرض الأقل' : 'عرض المزيد'}
        </Text>
      ) : null}
    </View>
  );
}

type Who = { signedIn: boolean; subscribed: boolean; freeCourse: boolean; courseId?: number };

/** One row of the content tab: a chapter's head, or one of its lessons while the chapter is open. */
type ContentRow =
  | { kind: 'chapter'; key: string; index: number; chapter: JsonObject; lessons: number; open: boolean; last: boolean }
  | { kind: 'lesson'; key: string; position: number; lesson: JsonObject; last: boolean };

/** The chapters and the lessons of the open ones, in order, as one flat list. */
function contentRows(chapters: readonly JsonObject[], closed: ReadonlySet<number>): ContentRow[] {
  const rows: ContentRow[] = [];
  chapters.forEach((chapter, index) => {
    const lessons = objectsOf(chapter.lesson) ?? [];
    const open = !closed.has(index);
    const shown = open ? lessons : [];
    rows.push({
      kind: 'chapter',
      key: `${intOf(chapter, 'id') ?? 'c'}-${index}`,
      index,
      chapter,
      lessons: lessons.length,
      open,
      last: shown.length === 0,
    });
    shown.forEach((lesson, i) =>
      rows.push({
        kind: 'lesson',
        key: `${index}-${intOf(lesson, 'id') ?? 'l'}-${i}`,
        position: i + 1,
        lesson,
        last: i === shown.length - 1,
      }),
    );
  });
  return rows;
}

/**
 * A tab whose list can grow long: one virtualised list (its header first) in the tab's own
 * scrolling box, so only the rows in sight are drawn.
 */
function TabList<T>({
  data,
  header,
  keyOf,
  typeOf,
  renderRow,
}: {
  data: readonly T[];
  header: ReactElement;
  keyOf: (row: T, index: number) => string;
  typeOf?: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement;
}) {
  return (
    <FlashList<T>
      role="tabpanel"
      nestedScrollEnabled
      data={data}
      keyExtractor={keyOf}
      getItemType={typeOf}
      contentContainerStyle={{ padding: 12 }}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}

function ContentTab({
  course,
  chapters,
  signedIn,
  subscribed,
}: {
  course: JsonObject;
  chapters: JsonObject[];
  signedIn: boolean;
  subscribed: boolean;
}) {
  const s = useAppStyle();
  const freeCourse = intOf(course, 'free') === 1;
  const courseId = intOf(course, 'id');
  const who = useMemo(() => ({ signedIn, subscribed, freeCourse, courseId }), [signedIn, subscribed, freeCourse, courseId]);
  const lessons = useMemo(() => lessonsOf(chapters), [chapters]);
  // every chapter starts open; the ones the user closed
  const [closed, setClosed] = useState<ReadonlySet<number>>(() => new Set());
  const rows = useMemo(() => contentRows(chapters, closed), [chapters, closed]);
  const toggle = (index: number) =>
    setClosed((now) => {
      const next = new Set(now);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  return (
    <TabList<ContentRow>
      data={rows}
      keyOf={(row) => row.key}
      typeOf={(row) => row.kind}
      header={
        <View>
          <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'right' }}>
            ماذا سوف تتعلم؟
          </Text>
          <CourseShareLine lessons={lessons} />
        </View>
      }
      renderRow={(row) =>
        row.kind === 'chapter' ? (
          <ChapterHead row={row} onToggle={toggle} />
        ) : (
          <TileRow last={row.last}>
            <LessonRow position={row.position} lesson={row.lesson} who={who} />
          </TileRow>
        )
      }
    />
  );
}

/** A piece of a chapter's tile: the tile's surface, and its rounded foot under its last row. */
function TileRow({ first = false, last, testID, children }: { first?: boolean; last: boolean; testID?: string; children: ReactNode }) {
  const s = useAppStyle();
  return (
    <View testID={testID} style={[{ backgroundColor: s.lowWhiteColor }, first && styles.tileTop, last && styles.tileFoot]}>
      {children}
    </View>
  );
}

function ChapterHead({ row, onToggle }: { row: Extract<ContentRow, { kind: 'chapter' }>; onToggle: (index: number) => void }) {
  const s = useAppStyle();
  return (
    <TileRow first last={row.last} testID="chapter">
      <Pressable accessibilityRole="button" aria-expanded={row.open} onPress={() => onToggle(row.index)} style={styles.tileHead}>
        <MaterialCommunityIcons name={row.open ? 'chevron-up' : 'chevron-down'} size={24} color={s.whiteColor} />
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Text
            style={{ color: hueText(s.dark).lightGreen, fontSize: s.fontSizeBody, fontFamily: FONT }}
          >{`Chapter ${row.index + 1}`}</Text>
          <Text style={{ color: s.whiteColor, fontSize: s.fontSizeBody, fontFamily: FONT_BOLD, textAlign: 'right' }}>
            {textOf(row.chapter, 'section_name') ?? ''}
          </Text>
          <Text style={{ color: hueText(s.dark).lightGreen, fontFamily: FONT }}>{`${row.lessons} Lessons`}</Text>
        </View>
      </Pressable>
    </TileRow>
  );
}

function LessonRow({ position, lesson, who }: { position: number; lesson: JsonObject; who: Who }) {
  const s = useAppStyle();
  const name = textOf(lesson, 'lesson_name') ?? '';
  const isLectureFree = intOf(lesson, 'is_lecture_free') === 1;
  const { quiz, pdf } = lessonBadges(lesson, who);
  const url = textOf(lesson, 'url') ?? '';
  const open = () => NavigationFunctions.routingPage('LectureView', lectureParams({ url, name, isLectureFree }, who));
  // the badges sit beside the row's own button, so that a screen reader reaches each of them
  return (
    <View testID="lesson" style={styles.lesson}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.lessonButton}>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Text numberOfLines={100} style={{ color: s.whiteColor, fontSize: s.fontSizeBody, fontFamily: FONT, textAlign: 'right' }}>
            {name}
          </Text>
          {isLectureFree ? <Text style={{ color: hueText(s.dark).green, fontFamily: FONT }}>محاضرة مجانية</Text> : null}
        </View>
        <Text style={styles.position}>{String(position)}</Text>
      </Pressable>
      <LessonMark url={url} />
      {quiz !== undefined || pdf !== undefined ? (
        <View style={styles.badges}>
          {quiz !== undefined ? (
            <Badge label="Quiz" icon="clipboard-check-outline" onPress={() => NavigationFunctions.routingPage('MCQ', { url: quiz })} />
          ) : null}
          {pdf !== undefined ? (
            <Badge label="Pdf" icon="file-pdf-box" onPress={() => NavigationFunctions.routingPage('PDF', { url: pdf })} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function Badge({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.badge} hitSlop={4}>
      <MaterialCommunityIcons name={icon} size={10} color={BADGE_GREEN} />
      <Text style={{ color: BADGE_GREEN, fontSize: width * 0.022, marginLeft: 4, fontFamily: FONT }}>{label}</Text>
    </Pressable>
  );
}

/** Font glyphs, as on the cards: the library's SVG stars share gradient ids on the web. */
function Star({ type, size, color }: StarIconProps) {
  const name = type === 'full' ? 'star' : type === 'empty' ? 'star-outline' : 'star-half-full';
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}

function ReviewsTab({
  id,
  course,
  signedIn,
  cubit,
  draft,
}: {
  id: number;
  course: JsonObject;
  signedIn: boolean;
  cubit: CourseViewLayoutCubit;
  draft: ReviewDraft;
}) {
  const s = useAppStyle();
  const reviews = useMemo(() => objectsOf(course.reviews) ?? [], [course]);
  return (
    <TabList<JsonObject>
      data={reviews}
      keyOf={(r, i) => `${intOf(r, 'id') ?? 'r'}-${i}`}
      header={
        <View>
          {signedIn ? <ReviewForm id={id} cubit={cubit} draft={draft} /> : <LoginToReview />}
          <Text
            role="heading"
            style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'center', marginVertical: 12 }}
          >
            تقييمات المستخدمين
          </Text>
          {reviews.length === 0 ? (
            <Text style={{ fontFamily: FONT, color: s.whiteColor, textAlign: 'center' }}>لا توجد تقييمات كن أول من يقيم</Text>
          ) : null}
        </View>
      }
      renderRow={(r) => <UserRatingWidget rating={intOf(r, 'rating')} review={textOf(r, 'review')} createdAt={textOf(r, 'created_at')} />}
    />
  );
}

function LoginToReview() {
  const s = useAppStyle();
  return (
    <View style={styles.loginRow}>
      <Text
        role="link"
        onPress={() => NavigationFunctions.routingPage('LoginScreen')}
        style={{ color: hueText(s.dark).indigo, fontFamily: FONT_BOLD, fontSize: 12, marginHorizontal: 4 }}
      >
        تسجيل الدخول
      </Text>
      <Text style={{ color: s.whiteColor, fontFamily: FONT, fontSize: 12 }}>قم بالتسجيل لتتمكن من التقييم</Text>
    </View>
  );
}

/**
 * The review being written and its request in flight: the page's, so that both outlive a change of
 * tab; a sent review reloads the page.
 */
interface ReviewDraft {
  rating: number;
  setRating: (stars: number) => void;
  review: string;
  setReview: (text: string) => void;
  sending: boolean;
  run: ReturnType<typeof useInFlight>[1];
}

function useReviewDraft(): ReviewDraft {
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  const [sending, run] = useInFlight();
  return { rating, setRating, review, setReview, sending, run };
}

function ReviewForm({ id, cubit, draft }: { id: number; cubit: CourseViewLayoutCubit; draft: ReviewDraft }) {
  const s = useAppStyle();
  const { rating, setRating, review, setReview, sending, run } = draft;
  const send = () => {
    if (review.trim() === '') {
      new ToastSnackBar(WRITE_A_REVIEW, Status.warning, ORANGE).messageDisplay();
      return;
    }
    const userId = reviewerId(currentUserId);
    if (userId === undefined) {
      showToast(RED, UNEXPECTED_ERROR);
      return;
    }
    // the warning of an earlier empty attempt no longer applies
    ToastSnackBar.hide(WRITE_A_REVIEW);
    run(() => cubit.reviewCourse(id, review, userId, rating));
  };
  return (
    <View>
      <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'center' }}>
        قم بتقييم الكورس
      </Text>
      <View style={{ alignItems: 'center', marginVertical: 8 }}>
        <StarRating
          rating={rating}
          onChange={(v) => setRating(Math.max(1, v))}
          step="half"
          starSize={30}
          starStyle={{ marginHorizontal: 4 }}
          color="#FFEB3B"
          emptyColor="#9E9E9E"
          StarIconComponent={Star}
          animationConfig={{ scale: 1 }}
          accessibilityLabel="التقييم %value% من 5"
        />
      </View>
      <PlainTextInput
        accessibilityLabel="أكتب تقييمك هنا"
        placeholder="أكتب تقييمك هنا"
        placeholderTextColor="#9E9E9E"
        multiline
        numberOfLines={5}
        maxLength={2000}
        value={review}
        onChangeText={setReview}
        style={[styles.reviewField, { backgroundColor: s.lowWhiteColor, color: s.whiteColor }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تقييم"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={send}
        style={styles.rateButton}
      >
        {sending ? (
          <ActivityIndicator color="#ffffff" accessibilityLabel={LOADING_LABEL} />
        ) : (
          <Text style={{ color: '#ffffff', fontFamily: FONT_BOLD, fontSize: 13 }}>تقييم</Text>
        )}
      </Pressable>
    </View>
  );
}

function PurchaseArea({
  id,
  course,
  name,
  signedIn,
  cubit,
}: {
  id: number;
  course: JsonObject;
  name: string;
  signedIn: boolean;
  cubit: CourseViewLayoutCubit;
}) {
  const s = useAppStyle();
  const app = useCubit(AppCubit);
  const [phone, setPhone] = useState('');
  const [buttons, setButtons] = useState(false);
  const [validated, setValidated] = useState(false);
  const [paying, runPayment] = useInFlight();
  if (intOf(course, 'free') === 1) return null;
  const onPhone = (text: string) => {
    setValidated(true);
    setPhone(text);
    setButtons(text !== '');
  };
  const pay = (method: '' | 'wallet') => {
    // a holder of its own: the payment's states are not the page's
    const payer = new CourseViewLayoutCubit();
    return payer
      .payUsingPayMobVisa(
        id,
        intOf(course, 'price_ar'),
        intOf(course, 'price_en'),
        intOf(course, 'discount_ar'),
        intOf(course, 'discount_en'),
        method,
        app,
        phone,
      )
      .finally(() => payer.close());
  };
  const whatsapp = () => {
    const number = app.info?.data?.phone_number;
    if (number === undefined) return;
    openExternal(whatsappLink(number, name + SUBSCRIBE_MESSAGE)).catch((e: unknown) => report('CourseScreen whatsapp', e));
  };
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      {!cubit.subscribed && !cubit.guest ? (
        <View>
          <Text style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD, textAlign: 'right', marginBottom: 8 }}>
            * رقم الهاتف مطلوب حتي يتم فتح طرق الدفع
          </Text>
          <TextInput
            mode="outlined"
            label={PHONE_LABEL}
            accessibilityLabel={PHONE_LABEL}
            placeholder="من فضلك أدخل رقم الهاتف مسبوق برمز الدولة"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={onPhone}
            error={validated && !buttons}
            outlineStyle={{ borderRadius: 30 }}
            style={{ textAlign: 'right' }}
          />
          {validated && !buttons ? (
            <HelperText type="error" style={{ textAlign: 'right' }}>
              {PHONE_INVALID}
            </HelperText>
          ) : null}
        </View>
      ) : null}
      <View style={{ marginTop: 12 }}>
        {!signedIn ? (
          <PayButton label={PLEASE_LOG_IN} colour={fillUnderWhite.red} onPress={() => NavigationFunctions.routingPage('LoginScreen')} />
        ) : cubit.subscribed ? (
          <Text style={{ color: hueText(s.dark).green, fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' }}>{ENROLLED}</Text>
        ) : (
          <>
            {buttons ? (
              <PayButton
                label={PAY_BY_CARD}
                icon="credit-card"
                colour={fillUnderWhite.blue}
                busy={paying}
                onPress={() =>
                  runPayment(() => {
                    analytics.logEvent('Purchase Course using visa', { 'Course Name': name });
                    return pay('');
                  })
                }
              />
            ) : null}
            {buttons ? (
              <PayButton
                label={PAY_BY_WALLET}
                icon="wallet"
                colour={fillUnderWhite.teal}
                busy={paying}
                onPress={() =>
                  runPayment(() => {
                    const paid = pay('wallet');
                    analytics.logEvent('Purchase Course using mobile wallet', { 'Course Name': name });
                    return paid;
                  })
                }
              />
            ) : null}
            <PayButton label={CONTACT_WHATSAPP} icon="whatsapp" colour={fillUnderWhite.green} onPress={whatsapp} />
          </>
        )}
      </View>
    </View>
  );
}

function PayButton({
  label,
  icon,
  colour,
  busy = false,
  onPress,
}: {
  label: string;
  icon?: IconName;
  colour: string;
  /** A payment is being asked for: a further tap does nothing. */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.payButton, { backgroundColor: colour }]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" style={{ marginRight: 8 }} accessibilityLabel={LOADING_LABEL} />
      ) : icon ? (
        <MaterialCommunityIcons name={icon} size={22} color="#ffffff" style={{ marginRight: 8 }} />
      ) : null}
      <Text style={{ color: '#ffffff', fontSize: 16, fontFamily: FONT_BOLD }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  pictureWait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  headerBar: { position: 'absolute', top: 0, left: 0, right: 0, height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  back: { margin: 8, padding: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  titleBox: { position: 'absolute', left: 16, right: 16, bottom: 12 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBadge: { backgroundColor: '#124baf', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  tileTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10, marginTop: 5 },
  tileFoot: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, paddingBottom: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lesson: { paddingHorizontal: 12, marginTop: 15 },
  lessonButton: { flexDirection: 'row', alignItems: 'flex-start' },
  position: {
    color: '#ffffff',
    backgroundColor: '#124baf',
    borderRadius: 12,
    minWidth: 24,
    textAlign: 'center',
    marginLeft: 10,
    fontFamily: FONT,
  },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6, marginRight: 34 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginLeft: 6,
  },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  reviewField: {
    minHeight: 100,
    maxHeight: 120,
    borderRadius: 12,
    padding: 10,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontFamily: FONT,
  },
  rateButton: {
    backgroundColor: fillUnderWhite.blue,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginTop: 10,
  },
  payButton: { height: 50, borderRadius: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
