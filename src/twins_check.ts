// A web twin stands in for its native module in the web bundle, so each pair must offer the same
// exports with the same types: a prop or argument added to one twin only fails the type check here.
type Mutual<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;

export type Twins = [
  Holds<Mutual<typeof import('@/layout/no_internet_picture'), typeof import('@/layout/no_internet_picture.web')>>,
  Holds<Mutual<typeof import('@/shared/compontents/wheel_row'), typeof import('@/shared/compontents/wheel_row.web')>>,
  Holds<Mutual<typeof import('@/shared/compontents/carousels'), typeof import('@/shared/compontents/carousels.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/root_view'), typeof import('@/shared/platform/root_view.web')>>,
  Holds<Mutual<typeof import('@/shared/logging/web_notices'), typeof import('@/shared/logging/web_notices.web')>>,
  Holds<Mutual<typeof import('@/shared/prefrences/other_tabs'), typeof import('@/shared/prefrences/other_tabs.web')>>,
  Holds<Mutual<typeof import('@/shared/analytics/analytics'), typeof import('@/shared/analytics/analytics.web')>>,
  Holds<Mutual<typeof import('@/shared/links/launcher'), typeof import('@/shared/links/launcher.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/capture_block'), typeof import('@/shared/platform/capture_block.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/chunk_loads'), typeof import('@/shared/platform/chunk_loads.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/device_id'), typeof import('@/shared/platform/device_id.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/document_files'), typeof import('@/shared/platform/document_files.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/exit_app'), typeof import('@/shared/platform/exit_app.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/immersive'), typeof import('@/shared/platform/immersive.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/integrity'), typeof import('@/shared/platform/integrity.web')>>,
  Holds<Mutual<typeof import('@/shared/platform/orientation'), typeof import('@/shared/platform/orientation.web')>>,
  Holds<Mutual<typeof import('@/shared/prefrences/secure_token'), typeof import('@/shared/prefrences/secure_token.web')>>,
  // the native view also exports its load rule, which the web's sandboxed frame has no use for
  Holds<
    Mutual<(typeof import('@/shared/compontents/web_frame'))['WebFrame'], (typeof import('@/shared/compontents/web_frame.web'))['WebFrame']>
  >,
  Holds<Mutual<typeof import('@/moduels/pdf/pdf_viewer'), typeof import('@/moduels/pdf/pdf_viewer.web')>>,
  // the native player also exports its own page check
  Holds<
    Mutual<
      (typeof import('@/moduels/video/lesson_player'))['LessonPlayer'],
      (typeof import('@/moduels/video/lesson_player.web'))['LessonPlayer']
    >
  >,
];
