import React from 'react';

import { ViewerPage } from '@/shared/compontents/viewer_page';
import { WebFrame } from '@/shared/compontents/web_frame';

/** A lesson's quiz: its web page in a web view under a plain back bar. */
export function MCQ({ route }: { route: { params?: { url?: unknown } } }) {
  return <ViewerPage url={route.params?.url}>{(address) => <WebFrame url={address} label="الاختبار" />}</ViewerPage>;
}
