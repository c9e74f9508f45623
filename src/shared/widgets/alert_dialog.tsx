import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppDialog } from '@/shared/widgets/app_dialog';

/** An alert with a title, a text and one button; touching outside closes it. */
export interface AlertRequest {
  title: string;
  text: string;
  button: string;
  /** Runs after the dialog has closed; without it the button only closes the dialog. */
  onButton?: () => void;
}

type Shown = AlertRequest & { id: number };
const hosts = new Set<(a: Shown) => void>();
let nextId = 1;

/**
 * Shown by the app's one alert host, above whatever page is on top, so a page may close and ask
 * the question over the page beneath it.
 */
export function showAlertDialog(request: AlertRequest): void {
  const shown = { ...request, id: nextId++ };
  for (const show of hosts) show(shown);
}

export function AlertDialogHost() {
  const s = useAppStyle();
  const [current, setCurrent] = useState<Shown | null>(null);
  useEffect(() => {
    hosts.add(setCurrent);
    return () => {
      hosts.delete(setCurrent);
    };
  }, []);
  const close = () => setCurrent(null);
  return (
    <Portal>
      <AppDialog
        key={current?.id}
        visible={current !== null}
        onDismiss={close}
        dismissable
        style={{ backgroundColor: s.lowDarkLightColor }}
      >
        <AppDialog.Title style={[styles.title, { color: s.whiteColor }]}>{current?.title ?? ''}</AppDialog.Title>
        <AppDialog.Content>
          <Text style={[styles.text, { color: s.whiteColor, fontSize: s.fontSizeBody }]}>{current?.text ?? ''}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button
            labelStyle={styles.button}
            onPress={() => {
              const action = current?.onButton;
              close();
              action?.();
            }}
          >
            {current?.button ?? ''}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT_BOLD, textAlign: 'right' },
  text: { fontFamily: FONT, textAlign: 'right' },
  button: { fontFamily: FONT_BOLD },
});
