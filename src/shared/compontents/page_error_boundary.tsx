import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { report } from '@/shared/logging/reporter';
import { useServices } from '@/shared/services/services';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

import { DefaultButton } from './compenants';

export const PAGE_ERROR_TEXT = 'تعذر عرض هذه الصفحة';
export const BACK_HOME_TEXT = 'العودة إلى الرئيسية';
/** What a view that could not be drawn says instead (under the page's heading, or as a toast for a dialog). */
export const CONTENT_ERROR_TEXT = 'حدث خطأ غير متوقع أثناء عرض المحتوى';

function PageErrorView() {
  const { ui } = useServices();
  const s = useAppStyle();
  return (
    <View accessibilityRole="alert" style={[styles.centre, { backgroundColor: s.lowDarkLightColor }]}>
      <Text style={{ fontFamily: FONT_BOLD, fontSize: 18, color: s.whiteColor, textAlign: 'center' }}>{PAGE_ERROR_TEXT}</Text>
      <Text style={{ fontFamily: FONT, fontSize: 14, color: s.whiteColor, textAlign: 'center', marginVertical: 12 }}>
        {CONTENT_ERROR_TEXT}
      </Text>
      <DefaultButton text={BACK_HOME_TEXT} onPressed={ui.restartAtHome} />
    </View>
  );
}

interface BoundaryProps {
  where: string;
  children: ReactNode;
  /** Shown instead of what failed; a page's error view when not given. */
  fallback?: ReactNode;
  /** Runs once the error has been reported (a dialog closes itself here). */
  onError?: () => void;
  /** A new value lets the children be drawn again (a dialog opened again). */
  resetKey?: unknown;
}

/**
 * One page's render error stays in that page: it is reported and the page shows a way back to a
 * fresh home screen, while the rest of the app (the stack, the bottom bar) goes on. A dialog, drawn
 * outside every page, has its own, which closes it.
 */
export class PageErrorBoundary extends React.Component<BoundaryProps, { failed: boolean; resetKey: unknown }> {
  override state = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { resetKey: unknown }): { failed: boolean; resetKey: unknown } | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    report(`render ${this.props.where}`, error);
    this.props.onError?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback === undefined ? <PageErrorView /> : this.props.fallback;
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
