/*
 * Checks against a local test server that choosing a tab lets its new visit send a request of its
 * own while the one from an earlier visit still hangs.
 */
import { json, serve } from '@test-support/server';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import { HomeLayoutCubit } from './home_layout_cubit';

test("a tab selected again loads afresh instead of waiting on its earlier visit's request that never ends", async () => {
  let calls = 0;
  // Only the first call is held, on a promise that never settles; later ones answer with an empty
  // list, so a second visit sharing the first request would never finish.
  const server = await serve({
    'GET /lumora_api_v2/getCoursesOffer': () =>
      ++calls === 1 ? { ...json('{}'), held: new Promise(() => undefined) } : json('{"data":[]}'),
  });
  const firstVisit = new CoursesLayoutCubit(server.endpoints);
  const hung = firstVisit.getOfferCoursesData();
  try {
    await server.waitFor('/lumora_api_v2/getCoursesOffer');
    const layout = new HomeLayoutCubit();
    layout.clickedItem(1);
    layout.clickedItem(0);
    const secondVisit = new CoursesLayoutCubit(server.endpoints);
    await secondVisit.getOfferCoursesData();
    expect([firstVisit.state.kind, secondVisit.state.kind]).toEqual(['GetOfferCoursesLoadingEvent', 'CoursesLoaded']);
    expect(calls).toBe(2);
  } finally {
    // the hung request ends only with its connection
    await server.close();
    await hung;
  }
});
