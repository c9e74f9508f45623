import React, { useMemo } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { AppPortal, ModeLogo, OK } from '@/shared/compontents/account_page';
import { report } from '@/shared/logging/reporter';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { useServices } from '@/shared/services/services';
import { FONT, useAppStyle } from '@/shared/styles/styles';
import { AppDialog } from '@/shared/widgets/app_dialog';
import { EmptyData } from '@/shared/widgets/empty_data_widget';

import { boundedHtmlSource, limitHtmlTree } from './terms_html';

export const TERMS_NOT_LOADED = 'الشروط والأحكام غير متاحة الآن';

/** A link in the terms leaves the app through the one link opener, which allows only safe addresses. */
function termsRenderersProps(ui: Pick<HolderUi, 'openLink'>): Partial<RenderersProps> {
  return {
    a: {
      // the renderer's own reading of the address repairs forms the link check must refuse
      // ("https:host" becomes "https://host"), so the check gets the address as written
      onPress: (_event: unknown, _read: string, attributes: Record<string, string>) =>
        void ui.openLink(attributes.href ?? '').catch((e: unknown) => report('terms link', e)),
    },
  };
}

/** The terms (HTML) in the mode's text colour; a tap outside closes it. Before they have loaded, a message instead. */
export function TermsDialog({ html, visible, onClose }: { html: string | undefined; visible: boolean; onClose: () => void }) {
  const s = useAppStyle();
  const { width } = useWindowDimensions();
  const colour = s.dark ? 'white' : 'black';
  // the renderer rebuilds its engine, and parses the terms again, whenever one of these is a new object
  const source = useMemo(() => ({ html: boundedHtmlSource(html ?? '') }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color: colour }), [colour]);
  const tagsStyles = useMemo<MixedStyleRecord>(() => ({ a: { color: colour } }), [colour]);
  const { ui } = useServices();
  const renderersProps = useMemo(() => termsRenderersProps(ui), [ui]);
  return (
    <AppPortal>
      <AppDialog visible={visible} dismissable onDismiss={onClose} style={{ backgroundColor: s.lowWhiteColor, maxHeight: '85%' }}>
        <View style={{ paddingTop: 24, paddingHorizontal: 24 }}>
          <ModeLogo width={150} />
        </View>
        <AppDialog.ScrollArea style={{ flexShrink: 1 }}>
          {html === undefined ? (
            <View style={{ height: 260 }}>
              <EmptyData message={TERMS_NOT_LOADED} />
            </View>
          ) : (
            <ScrollView testID="terms-text">
              <RenderHtml
                contentWidth={Math.max(0, width - 96)}
                source={source}
                selectDomRoot={limitHtmlTree}
                baseStyle={baseStyle}
                tagsStyles={tagsStyles}
                renderersProps={renderersProps}
              />
            </ScrollView>
          )}
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={onClose} labelStyle={{ fontFamily: FONT }}>
            {OK}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </AppPortal>
  );
}
