/*
 * Renders the catalogue and enrolled-course cards inside an app frame with test services, and
 * checks what a user or a screen reader gets from them: prices, stars, names, navigation and the
 * bookmark. The country behind a price lives in `Preferences`, shared by the whole run, so the
 * price and catalogue tests set it before rendering. Presses are checked through a recording ui
 * that keeps the pages and events asked of it. Star, caption and outline-shifting helpers are also
 * called directly, without a render.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { recordingUi } from '@test-support/recording_ui';
import { Preferences } from '@/shared/prefrences/prefrences';
import { Data, Owner, type DataFields } from '@/models/courses/course_model';
import { savedCourses } from '@/shared/saved/saved_courses';
import { CourseItem, CourseItemWidget, rateCaption, starIcons } from './course_item';
import { SAVE_COURSE, UNSAVE_COURSE } from './save_course_button';
import { shiftPath } from './app_icon';

/**
 * Storage is emptied and `Preferences` reset before `init`, so a country saved by an earlier test
 * cannot decide this one's currency. With `undefined` nothing is saved at all, which is the case
 * of a user who has not chosen a country.
 */
async function withCountry(country: string | undefined) {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  if (country !== undefined) await Preferences.saveCountry(country);
}

/**
 * The given fields are spread last, so a test can replace the default id, name or rate. A test
 * that checks navigation passes its own `ui` and reads it after the press; the others get a fresh
 * one.
 */
function renderCard(fields: DataFields, ui = recordingUi()) {
  return render(
    <AppFrame app={new AppCubit(testServices().endpoints)} services={testServices({ ui })}>
      <CourseItemWidget course={new Data({ id: 7, name: 'كورس التشريح', rate: '4', ...fields })} />
    </AppFrame>,
  );
}

describe('catalogue card prices', () => {
  // The badge is the share of the price still to pay, not the share taken off: 240 of 300 gives
  // 80%, and 199 of 300 is 66.33, cut to 66%. The `_ar` fields count for Egypt and the `_en`
  // fields otherwise, so the first row's `discount_en` of 8 must have no effect.
  const cases: [string, string | undefined, DataFields, { badge?: string; price: string; struck?: string }][] = [
    ['Egypt, no discount', 'مصر', { price_ar: 300, discount_ar: 0, price_en: 10, discount_en: 8 }, { price: '300 EGP ' }],
    [
      'Egypt, discounted',
      'مصر',
      { price_ar: 300, discount_ar: 240, price_en: 10 },
      { badge: '80%', price: '240 EGP (300 EGP)', struck: '(300 EGP)' },
    ],
    ['no country stored: dollars', undefined, { price_ar: 300, discount_ar: 240, price_en: 10, discount_en: 0 }, { price: '10 USD ' }],
    [
      'another country, discounted',
      'باقي الدول',
      { price_ar: 300, price_en: 20, discount_en: 15 },
      { badge: '75%', price: '15 USD (20 USD)', struck: '(20 USD)' },
    ],
    ['badge keeps the whole part only', 'مصر', { price_ar: 300, discount_ar: 199 }, { badge: '66%', price: '199 EGP (300 EGP)' }],
    ['free course', 'باقي الدول', { price_en: 0, discount_en: 0 }, { price: 'Free' }],
    ['free course with a discount: no badge, no division by zero', 'باقي الدول', { price_en: 0, discount_en: 5 }, { price: 'Free(0 USD)' }],
    ['discount field absent counts as none', 'مصر', { price_ar: 300 }, { price: '300 EGP ' }],
    ['price field absent: no price box', 'مصر', { price_en: 10, discount_ar: 50 }, { price: '' }],
  ];

  test.each(cases)('%s', async (_name, country, fields, expected) => {
    await withCountry(country);
    renderCard(fields);
    // An empty expected price stands for no box: `PriceTag` draws nothing when its price is
    // undefined.
    if (expected.price === '') expect(screen.queryByTestId('course-price')).toBeNull();
    else expect(screen.getByTestId('course-price')).toHaveTextContent(expected.price, { exact: true });
    // The struck price is a text nested in the price box, so it is found by itself and carries its
    // own line-through style.
    if (expected.struck) expect(screen.getByText(expected.struck).props.style).toMatchObject({ textDecorationLine: 'line-through' });
    // Both sides fall back to null, so a row that names no badge also proves that none is drawn.
    expect(screen.queryByText(/%$/)?.props.children ?? null).toBe(expected.badge ?? null);
  });
});

describe('catalogue card', () => {
  beforeEach(() => withCountry('مصر'));

  test('shows the instructor line only when the course has an owner', () => {
    const { unmount } = renderCard({ owner: new Owner({ firstname: 'سارة', lastname: 'علي' }) });
    expect(screen.getByText('By سارة علي')).toBeTruthy();
    unmount();
    renderCard({});
    expect(screen.queryByText(/^By /)).toBeNull();
  });

  test('a rate of 4 shows four full stars and the caption ( 4.0 )', () => {
    renderCard({ rate: '4' });
    expect(screen.getByText('( 4.0 )')).toBeTruthy();
    // The spoken label uses the numeric rate and so says 4, while the caption made from the string
    // says 4.0.
    expect(screen.getByRole('image', { name: 'التقييم 4 من 5' })).toBeTruthy();
  });

  // Each star compares what is left of the rate: for 2.5 the third star has 0.5 left and is half,
  // the fourth has -0.5 and is empty.
  test.each<[number, string[]]>([
    [4, ['star', 'star', 'star', 'star', 'star-border']],
    [2.5, ['star', 'star', 'star-half', 'star-border', 'star-border']],
    [0, Array<string>(5).fill('star-border')],
  ])('a rate of %d is drawn as the stars %j', (rate, names) => {
    expect(starIcons(rate)).toEqual(names);
  });

  // Only x values of absolute commands grow by the offset: with 512, `M256 368` becomes `M768 368`
  // and `H40` becomes `H552`, while `V300` stays. Numbers may be parted by a sign alone, as in
  // `1.5-2`. Relative commands hold distances, so shifting them too would move the shape twice.
  test.each([
    ['every x of the absolute commands moves', 'M256 368 124 448H40V300Q10 20 30 40Z', 512, 'M768 368 636 448H552V300Q522 20 542 40Z'],
    ['decimals and signs', 'M1.5-2L.5 3Z', 10, 'M11.5 -2L10.5 3Z'],
    ['a relative command moves with the point before it', 'M0 0l5 5h3z', 10, 'M10 0l5 5h3z'],
    ['the first icon stays where it is', 'M1 2Z', 0, 'M1 2Z'],
  ])('a row of stars is one outline: %s', (_name, d, dx, moved) => {
    expect(shiftPath(d, dx)).toBe(moved);
  });

  // An arc mixes radii, an angle and flags with its end point, so adding the offset to alternate
  // numbers would distort it.
  test('an outline with an arc is refused rather than drawn in the wrong place', () => {
    expect(() => shiftPath('M0 0A5 5 0 0 1 10 10Z', 512)).toThrow('A');
  });

  test.each([
    ['a half star', '4.5', 'التقييم 4.5 من 5'],
    ['above the scale: clamped', '7', 'التقييم 5 من 5'],
    ['not a number', 'جيد', 'التقييم 0 من 5'],
  ])('the stars are read as one picture: %s', (_name, rate, label) => {
    renderCard({ rate });
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  test('the course picture is named by the course, the avatar by the instructor; a nameless avatar is decorative', () => {
    // what TalkBack skips
    const decorative = () => screen.root.findAll((n) => typeof n.type === 'string' && n.props.importantForAccessibility === 'no');
    const picture = 'http://127.0.0.1/p.png';
    const { unmount } = renderCard({
      image: picture,
      owner: new Owner({ firstname: 'سارة', lastname: 'علي', profile_photo_path: picture }),
    });
    // Card and picture share the course's name, so two elements match; the one without a role is
    // counted as the picture.
    expect(screen.getAllByLabelText('كورس التشريح').map((e) => e.props.accessibilityRole ?? 'picture')).toEqual(['button', 'picture']);
    expect(screen.getByLabelText('سارة علي')).toBeTruthy();
    expect(decorative()).toHaveLength(0);
    unmount();
    renderCard({ owner: new Owner({ profile_photo_path: picture }) });
    // An owner without names leaves an empty string after trimming, which `pictureLabel` turns
    // into the decorative properties.
    expect(decorative().map((n) => n.props.accessibilityLabel)).toEqual(['']);
  });

  test.each([
    ['4', '( 4.0 )'],
    ['4.5', '( 4.5 )'],
    [undefined, '( 0.0 )'],
  ])('rate %j is captioned %s', (rate, caption) => {
    expect(rateCaption(rate)).toBe(caption);
  });

  test('a tap opens the course page, then reports the visit once, with the course name', () => {
    const ui = recordingUi();
    renderCard({}, ui);
    fireEvent.press(screen.getByRole('button', { name: 'كورس التشريح' }));
    // Comparing the full list fixes the order, navigation before the event, and fails if either
    // happens twice.
    expect(ui.events).toEqual(['push CourseScreen', 'event Visiting Course {"Course Name":"كورس التشريح"}']);
    expect(ui.pages).toEqual([{ name: 'CourseScreen', params: { id: 7 } }]);
  });
});

describe('the save control of a card', () => {
  test('a press saves the course with what its card shows, and a second forgets it; the course page is not opened', async () => {
    await withCountry('مصر');
    const ui = recordingUi();
    render(
      <AppFrame app={new AppCubit(testServices().endpoints)} services={testServices({ ui })}>
        <CourseItemWidget
          course={
            new Data({
              id: 7,
              name: 'كورس التشريح',
              rate: '4',
              price_ar: 300,
              description: 'ليس على البطاقة',
              owner: new Owner({ firstname: 'منى', email: 'x@example.com' }),
            })
          }
        />
      </AppFrame>,
    );
    await act(() => savedCourses.load());
    fireEvent.press(screen.getByRole('button', { name: SAVE_COURSE, selected: false }));
    // the writes asked so far
    await act(() => savedCourses.load());
    expect(screen.getByRole('button', { name: UNSAVE_COURSE, selected: true })).toBeTruthy();
    // The description and the owner's email were given to the card but must not be stored.
    // `savedAt` differs from run to run, so only its type is checked.
    expect(savedCourses.list()).toEqual([
      { id: 7, name: 'كورس التشريح', rate: '4', price_ar: 300, owner: { firstname: 'منى' }, savedAt: expect.any(Number) as number },
    ]);
    fireEvent.press(screen.getByRole('button', { name: UNSAVE_COURSE }));
    await act(() => savedCourses.load());
    expect(screen.getByRole('button', { name: SAVE_COURSE })).toBeTruthy();
    expect(savedCourses.list()).toEqual([]);
    // The bookmark lies beside the card's pressable, not inside it, so its presses do not reach
    // the card's handler.
    expect(ui.pages).toEqual([]);
  });
});

describe('enrolled-course card', () => {
  // The date has no zone and is read as local time, and `formatDate` uses local parts too, so the
  // day is the same wherever the test runs.
  test.each([
    ['with an end date', '2024-03-07T10:00:00', 'ينتهي الكورس في2024-03-07'],
    ['without an end date', undefined, null],
  ])('%s', (_name, expiresAt, line) => {
    const ui = recordingUi();
    render(
      <AppFrame app={new AppCubit(testServices().endpoints)} services={testServices({ ui })}>
        <CourseItem course={{ id: 3, name: 'كورس الكيمياء', image: 'http://127.0.0.1:9/x.png' }} expiresAt={expiresAt} />
      </AppFrame>,
    );
    expect(screen.getByText('كورس الكيمياء')).toBeTruthy();
    const ends = screen.queryByText(/^ينتهي الكورس في/);
    // The date sits in a nested text; the content check joins it to the words before it, with no
    // space between.
    if (line) expect(ends).toHaveTextContent(line, { exact: true });
    else expect(ends).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'كورس الكيمياء' }));
    expect(ui.pages).toEqual([{ name: 'CourseScreen', params: { id: 3 } }]);
  });
});
