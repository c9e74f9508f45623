import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { report } from '@/shared/logging/reporter';
import { restartAtHome } from '@/shared/navigations/navigations';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

import { DefaultButton } from './compenants';

export const PAGE_ERROR_TEXT = 'تعذر عرض هذه الصفحة';
export const BACK_HOME_TEXT = 'العودة إلى الرئيسية';

function PageErrorView() {
  const s = useAppStyle();
  return (
    <View accessibilityRole="alert" style={[styles.centre, { backgroundColor: s.lowDarkLightColor }]}>
      <Text style={{ fontFamily: FONT_BOLD, fontSize: 18, color: s.whiteColor, textAlign: 'center' }}>{PAGE_ERROR_TEXT}</Text>
      <Text style={{ fontFamily: FONT, fontSize: 14, color: s.whiteColor, textAlign: 'center', marginVertical: 12 }}>
        حدث خطأ غير متوقع أثناء عرض المحتوى
      </Text>
      <DefaultButton text={BACK_HOME_TEXT} onPressed={restartAtHome} />
    </View>
  );
}

/**
 * One page's render error stays in that page: it is reported and the page shows a way back to a
 * fresh home screen, while the rest of the app (the stack, the bottom bar) goes on.
 */
export class PageErrorBoundary extends React.Component<{ where: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    report(`render ${this.props.where}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageErrorView /> : this.props.children;
  }
}

/** The page of a stack route, guarded. Made once per route, so the navigator sees a stable component. */
export function guardPage<P extends object>(where: string, Page: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <PageErrorBoundary where={where}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${where})`;
  return Guarded;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
