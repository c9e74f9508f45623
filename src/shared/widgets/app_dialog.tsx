import React, { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RED } from '@/shared/styles/colours';
import { CONTENT_ERROR_TEXT, PageErrorBoundary } from '@/shared/compontents/page_error_boundary';
import { useServices } from '@/shared/services/services';

/** What a screen reader says for the shade behind a dialog (Paper's own name for it is English). */
export const CLOSE_DIALOG = 'إغلاق النافذة';

/**
 * Paper's dialog, drawn the same way, on a modal whose backdrop has an Arabic name. Paper's
 * `Dialog` gives no way to rename it. A dialog is drawn in the root's portal, outside every page's
 * guard: one that fails to draw closes and says so, and the page under it stays.
 */
function AppDialogView({
  visible,
  dismissable = true,
  onDismiss,
  style,
  testID,
  children,
}: {
  visible: boolean;
  dismissable?: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { ui } = useServices();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const failed = () => {
    ui.showToast(RED, CONTENT_ERROR_TEXT);
    onDismiss?.();
  };
  return (
    <PageErrorBoundary where={`dialog ${testID ?? ''}`.trim()} fallback={null} onError={failed} resetKey={visible}>
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CLOSE_DIALOG}
        contentContainerStyle={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          styles.container,
          style,
        ]}
        testID={testID}
      >
        {Children.toArray(children)
          .filter((child) => child != null && typeof child !== 'boolean')
          .map((child, i) =>
            // the first part keeps the top gap Paper's dialog gives it
            i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
      </Modal>
    </PageErrorBoundary>
  );
}

export const AppDialog = Object.assign(AppDialogView, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
});

const styles = StyleSheet.create({
  container: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
});
