/*
 * Renders the home strip, the universities page and the public courses page against a test server,
 * and checks the tiles, the banner area and the requests sent. show starts the server with the
 * routes of one test and then renders inside an AppFrame. The server variable is shared with
 * afterEach, which closes it, so a test has to go through show. The recorder is passed as the ui
 * service and lets a test read which pages were asked for.
 */
import { AppFrame, testServices, trackLoads } from '@test-support/screen_test_utils';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { json, serve, type TestServer } from '@test-support/server';
import { Universites } from '@/models/universites/universites';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { asObject, decodeJson } from '@/shared/network/json';
import { NavigationService } from '@/shared/navigations/navigations';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { CourseModel } from '@/models/courses/course_model';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { PublicCoursesScreen } from '@/moduels/courses/screens/public_courses_screen';
import { UniversitiesScreen } from './universities_screen';
import { Universites_Component } from './universites_component';

/**
 * Ids and names count from 1, so the last name tells how many entries came through:
 * universities(3) ends with جامعة 3.
 */
const universities = (n: number) => JSON.stringify({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `جامعة ${i + 1}` })) });

let server: TestServer;
let recorder: RecordingUi;
beforeEach(() => (recorder = recordingUi()));
afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

async function show(ui: React.ReactElement, routes: Parameters<typeof serve>[0]) {
  server = await serve(routes);
  render(
    <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: server.endpoints, ui: recorder })}>
      {ui}
    </AppFrame>,
  );
}

describe('universities strip', () => {
  test.each([
    [11, 10],
    [10, 10],
  ])('an answer of %i universities shows %i tiles', async (count, shown) => {
    await show(<Universites_Component />, { 'GET /lumora_api_v2/getUniversity': json(universities(count)) });
    // Waiting for the last expected tile lets the load finish before the tiles are counted. Of 11
    // universities the strip keeps the first 10, so جامعة 10 is the last one; an answer of exactly
    // 10 loses none.
    expect(await screen.findByText(`جامعة ${shown}`)).toBeTruthy();
    expect(screen.getAllByText(/^جامعة \d+$/)).toHaveLength(shown);
  });

  test('an empty list keeps the heading and an arrow that opens the universities page', async () => {
    await show(<Universites_Component />, { 'GET /lumora_api_v2/getUniversity': json('{"data":[]}') });
    expect(await screen.findByText('الجامعات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الجامعات' }));
    expect(recorder.pages[0].name).toBe('UniversitiesScreen');
    // The arrow hands over the whole loaded model, even an empty one, so the page it opens has a
    // list and needs no request for it.
    expect(recorder.pages[0].params).toBeInstanceOf(Universites);
  });

  test('a failed load shows the internet-error view', async () => {
    await show(<Universites_Component />, { 'GET /lumora_api_v2/getUniversity': json('{}', 500) });
    expect(await screen.findByText(/^حدث خطأ غير متوقع/)).toBeTruthy();
  });
});

describe('pages whose banner group is empty keep the placeholder above a complete grid', () => {
  const noBanners = { 'GET /lumora_api_v2/banners/data': json('{"banners":[]}') };
  let bannerLoads: ReturnType<typeof trackLoads>;
  // UniversitiesScreen starts its banner load while it mounts, so the tracking has to be in place
  // before show renders.
  beforeEach(() => {
    bannerLoads = trackLoads(BannersCubit.prototype, 'getUniversitiesBannersData', 'getPublicCoursesBannersData');
  });

  /** The one banner request was answered and its states delivered. */
  async function bannersAnswered(query: string) {
    // The whole list of queries is compared, so a second request, such as one for the
    // universities, would fail here too.
    await waitFor(() => expect(server.received.map((r) => r.rawQuery)).toEqual([query]));
    // The placeholder is also shown while the banners load. Without this wait the checks after it
    // could pass before the empty answer had been handled.
    await bannerLoads.settled();
  }

  test('universities page: every university of the strip, 11 of 11', async () => {
    // The handoff is set before the render because the screen takes it once, on mounting. All 11
    // tiles show, as the page does not apply the strip's limit of 10.
    NavigationService.handoff.set('UniversitiesScreen', Universites.fromJson(asObject(decodeJson(universities(11))), '$'));
    await show(<UniversitiesScreen />, noBanners);
    expect(await screen.findByText('جامعة 11')).toBeTruthy();
    expect(screen.getAllByText(/^جامعة \d+$/)).toHaveLength(11);
    await bannersAnswered('type=college');
    expect(screen.getByTestId('shimmer-carousel')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  test('public courses page', async () => {
    const model = CourseModel.fromJson(
      asObject(decodeJson('{"data":[{"id":1,"name":"عام 1","price_en":5},{"id":2,"name":"عام 2","price_en":0}]}')),
      '$',
    );
    NavigationService.handoff.set('PublicCoursesScreen', model);
    await show(<PublicCoursesScreen />, noBanners);
    // No waiting is needed here: the list was handed over and is drawn by the first render.
    expect(screen.getByText('عام 1')).toBeTruthy();
    expect(screen.getByText('عام 2')).toBeTruthy();
    await bannersAnswered('type=public_course');
    expect(screen.getByTestId('shimmer-carousel')).toBeTruthy();
  });
});

describe('pages opened from their address load their own list', () => {
  const courses = '{"data":[{"id":1,"name":"عام 1","price_en":5}]}';
  // findByText takes a pattern as well as a plain string, so one test body serves the loaded and
  // the failed rows.
  const failed = /^حدث خطأ غير متوقع/;
  test.each([
    ['universities', () => <UniversitiesScreen />, 'GET /lumora_api_v2/getUniversity', json(universities(3)), 'جامعة 3'],
    ['universities, failed', () => <UniversitiesScreen />, 'GET /lumora_api_v2/getUniversity', json('{}', 500), failed],
    ['public courses', () => <PublicCoursesScreen />, 'GET /lumora_api_v2/courses/getCoursesbyType', json(courses), 'عام 1'],
    ['public courses, failed', () => <PublicCoursesScreen />, 'GET /lumora_api_v2/courses/getCoursesbyType', json('{}', 500), failed],
  ])('%s', async (_name, page, route, answer, shown) => {
    await show(page(), { [route]: answer, 'GET /lumora_api_v2/banners/data': json('{"banners":[]}') });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Requests are filtered by path because the page also asks for banners; the list itself must
    // be fetched exactly once.
    expect(server.received.filter((r) => `GET ${r.path}` === route)).toHaveLength(1);
  });
});
