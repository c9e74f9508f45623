/**
 * PLACEHOLDER: a stand-in for the video lesson page, which is built elsewhere. It only says so and
 * leads back to a fresh home layout; replace it with the real page.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { DefaultButton } from '@/shared/compontents/compenants';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { restartAtHome } from '@/shared/navigations/navigations';
import { FONT, useAppStyle } from '@/shared/styles/styles';

function PendingPage({ name, title }: { name: string; title: string }) {
  const s = useAppStyle();
  return (
    <View testID={`placeholder-${name}`} style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={title} />
      <View role="main" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 }}>
        <Text style={{ fontFamily: FONT, fontSize: 16, color: s.whiteColor, textAlign: 'center' }}>هذه الصفحة قيد الإنشاء</Text>
        <DefaultButton text="الرئيسية" onPressed={restartAtHome} />
      </View>
    </View>
  );
}

export function PendingLectureView() {
  return <PendingPage name="LectureView" title="المحاضرة" />;
}
