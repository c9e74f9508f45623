// The floor of the app's stack, for the benchmark: the least an app on the same libraries draws for
// the same home (a native stack, Paper's provider, a header with the logo, a bottom tab bar, four
// rows of ten course cards from the same four requests). Whatever the app takes beyond it is its own.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * What a card needs once coursesOf has checked an entry: price is the amount to show, with any
 * discount already applied, and image is null when the answer held no string for it.
 */
type Course = { id: number; name: string; image: string | null; price: number };
type Stack = { Home: undefined; Course: { name: string } };

/**
 * The row paths are joined on without a separator, so the base has to end in a slash. The fallback
 * covers only an unset variable, because ?? lets an empty string through.
 */
const API = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080/lumora_api_v2/';
/**
 * A path is the request, the row's React key and the dependency of its effect, so no two rows may
 * share one.
 */
const ROWS = [
  { title: 'الكورسات العامة', path: 'courses/getCoursesbyType?type=public' },
  { title: 'الكورسات الطبية العامة', path: 'courses/getCoursesbyType?type=public_medicine' },
  { title: 'الثانوية العامة', path: 'courses/getCoursesbyType?type=high_school' },
  { title: 'أخر العروض', path: 'getCoursesOffer' },
];
const CARDS_PER_ROW = 10;
const TABS = ['الرئيسية', 'كورساتي', 'المستخدم', 'الإعدادات'];

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null;

/** The list's courses, each with what a card shows; entries of another shape are left out. */
function coursesOf(answer: unknown): Course[] {
  // An answer without an array under data, such as a JSON error message, counts as an empty list
  // instead of throwing.
  const data = isRecord(answer) && Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
  return data.filter(isRecord).flatMap((c) => {
    if (typeof c.id !== 'number' || typeof c.name !== 'string') return [];
    // A missing discount_ar becomes NaN, which is not above 0, so the full price is taken. With
    // price_ar "500", a discount_ar of "350" gives 350 and one of "0" gives 500; a price_ar that
    // is no number gives 0.
    const discount = Number(c.discount_ar);
    return [
      {
        id: c.id,
        name: c.name,
        image: typeof c.image === 'string' ? c.image : null,
        price: discount > 0 ? discount : Number(c.price_ar) || 0,
      },
    ];
  });
}

/**
 * Returns null until the request settles, then at most CARDS_PER_ROW courses. A failed request or
 * a body that is not JSON gives an empty list, so a row ends up without cards but never throws
 * while drawing.
 */
function useCourses(path: string): Course[] | null {
  const [courses, setCourses] = useState<Course[] | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    fetch(`${API}${path}`, { headers: { Accept: 'application/json' }, signal: abort.signal })
      .then((res) => res.json())
      .then((body: unknown) => setCourses(coursesOf(body).slice(0, CARDS_PER_ROW)))
      .catch(() => setCourses([]));
    // Leaving the tab or changing the path cancels the request, so a late answer cannot fill a row
    // that has moved on.
    return () => abort.abort();
  }, [path]);
  return courses;
}

/**
 * Has to be drawn under the NavigationContainer, which useNavigation reads from. The name travels
 * as the route parameter, so the course page needs no request of its own.
 */
function CourseCard({ course }: { course: Course }) {
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={course.name}
      onPress={() => navigation.navigate('Course', { name: course.name })}
      style={styles.card}
    >
      <Image source={course.image} style={styles.picture} contentFit="cover" />
      <Text numberOfLines={1} style={styles.name}>
        {course.name}
      </Text>
      <Text testID="course-price" style={styles.price}>
        {course.price} ج.م
      </Text>
    </Pressable>
  );
}

/**
 * The title and the empty strip are drawn at once; the cards follow when useCourses stops
 * returning null.
 */
function Row({ title, path }: { title: string; path: string }) {
  const courses = useCourses(path);
  return (
    <View testID={`row-${title}`} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {courses?.map((c) => (
          <CourseCard key={c.id} course={c} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Only the first tab has content. Choosing another unmounts the rows, which aborts requests still
 * running, and coming back mounts them anew and sends the four requests again.
 */
function Home() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View role="banner" style={styles.header}>
        <Image accessibilityLabel="Lumora" source={require('../../assets/dark_logo.png')} style={styles.logo} contentFit="contain" />
      </View>
      <ScrollView style={styles.screen}>
        {tab === 0 ? ROWS.map((r) => <Row key={r.path} title={r.title} path={r.path} />) : null}
      </ScrollView>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => setTab(i)}
            style={styles.tab}
          >
            <Text style={{ color: i === tab ? '#1565C0' : '#616161' }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function CoursePage({ route }: { route: { params: Stack['Course'] } }) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {route.params.name}
      </Text>
    </View>
  );
}

const Navigator = createNativeStackNavigator<Stack>();

/**
 * The order of nesting matters: Home reads its insets from SafeAreaProvider, and the cards
 * navigate through the container. The native header is off because Home draws its own.
 */
function Floor() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Navigator.Navigator screenOptions={{ headerShown: false }}>
            <Navigator.Screen name="Home" component={Home} />
            <Navigator.Screen name="Course" component={CoursePage} />
          </Navigator.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The card and its picture share the width of 160, so the picture fills the card edge to edge;
 * both have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 150, height: 40 },
  row: { paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 6, textAlign: 'right' },
  cards: { paddingHorizontal: 8, gap: 8 },
  card: { width: 160, borderRadius: 8, overflow: 'hidden', backgroundColor: '#ffffff' },
  picture: { width: 160, height: 100 },
  name: { marginHorizontal: 8, marginTop: 6, textAlign: 'right' },
  price: { margin: 8, color: '#1565C0', textAlign: 'right' },
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0,0,0,0.1)' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
});

registerRootComponent(Floor);
