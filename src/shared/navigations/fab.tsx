/*
 * Draws a round button that fans contact actions out around it and runs the one tapped. Two flags
 * and one animated value drive it: the toggle flips the open flag, mounts the actions and starts a
 * spring, whose value sets their opacity and offset. A tap goes to runContactAction, which either
 * restarts at home or builds a link from the information held by the AppCubit and opens it through
 * the ui service. The two exported buttons differ in the actions they pass.
 */
import { report } from '@/shared/logging/reporter';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { DECORATIVE_PICTURE } from '@/shared/compontents/compenants';
import { useCubit } from '@/shared/cubit/cubit_react';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { whatsappLink } from '@/shared/links/links';
import { useServices } from '@/shared/services/services';
import { AppIcon } from '@/shared/compontents/app_icon';

export type ContactAction = 'guide' | 'telegram' | 'home' | 'private' | 'offline';

export const PRIVATE_COURSE_MESSAGE = 'السلام عليكم, أريد أن اطلب كورس خاص';
export const OFFLINE_PAYMENT_MESSAGE = 'Hello, I would like to pay offline.';

/**
 * There is no entry for home, which is drawn with AppIcon instead; any other new action needs a
 * picture here, or the lookup in the render no longer type-checks.
 */
const PICTURES = {
  guide: require('../../../assets/user-guide.png'),
  telegram: require('../../../assets/telegram.png'),
  private: require('../../../assets/crown.png'),
  offline: require('../../../assets/whatsapp.png'),
} as const;

/**
 * Spoken names of the actions, which show a picture and no text. The Record type makes a new
 * action without a label a compile error.
 */
const LABELS: Record<ContactAction, string> = {
  guide: 'دليل الاستخدام',
  telegram: 'تيليجرام',
  home: 'الرئيسية',
  private: 'كورس خاص',
  offline: 'الدفع أوفلاين',
};

function reportLinkError(e: unknown): void {
  report('contact action', e);
}

/** What each action does, from the app information of the given holder (nothing while it is absent). */
function runContactAction(action: ContactAction, app: AppCubit, ui: Pick<HolderUi, 'restartAtHome' | 'openLink'>): void {
  // Home comes before the data check because it needs no app information, so it works even when
  // loading failed.
  if (action === 'home') {
    ui.restartAtHome();
    return;
  }
  const data = app.info?.data;
  if (!data) return;
  let link: string | undefined;
  if (action === 'guide') link = data.video_link;
  else if (action === 'telegram') link = data.telegram;
  else link = whatsappLink(data.phone_number ?? '', action === 'private' ? PRIVATE_COURSE_MESSAGE : OFFLINE_PAYMENT_MESSAGE);
  // A guide or Telegram link missing from the answer leaves the tap without effect.
  if (link === undefined) return;
  // The tap handler does not wait for the link, so a failure is caught here and reported;
  // otherwise it would be an unhandled rejection.
  ui.openLink(link).catch(reportLinkError);
}

/**
 * Radius of the quarter circle, in layout units.
 */
const DISTANCE = 100;

/** Room a scrolling page leaves under its last content, so that it scrolls clear of the button. */
export const CONTACT_BUTTON_ROOM = 16 + 56 + 16;

/** A floating button that fans its actions out on a quarter circle when opened. */
export function ExpandableFab({ actions }: { actions: readonly ContactAction[] }) {
  const app = useCubit(AppCubit);
  const { ui } = useServices();
  const [open, setOpen] = useState(false);
  // the actions are drawn while open and while folding away; folded, they are not there at all,
  // so neither the keyboard nor a screen reader reaches them
  const [drawn, setDrawn] = useState(false);
  // Kept in state with a lazy initializer so that one value lives across renders; a new one per
  // render would cut the running spring off from the drawn actions.
  const [progress] = useState(() => new Animated.Value(0));

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setDrawn(true);
    // Reopening during the fold starts a new spring on the same value, which stops the old one
    // with finished false. The check below then keeps the old callback from removing actions that
    // are open again.
    Animated.spring(progress, { toValue: next ? 1 : 0, useNativeDriver: false, bounciness: 4 }).start(({ finished }) => {
      if (finished && !next) setDrawn(false);
    });
  };

  // Degrees between neighbours: five actions give 90 / 4 = 22.5, four give 30. A single action
  // gets 0, which avoids dividing by zero.
  const step = actions.length > 1 ? 90 / (actions.length - 1) : 0;
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      {(drawn ? actions : []).map((action, i) => {
        // The first action sits at 0 degrees, straight left (-100, 0), and the last at 90,
        // straight up (0, -100); with five, the third is at 45 degrees, about (-71, -71).
        const angle = (i * step * Math.PI) / 180;
        const dx = -Math.cos(angle) * DISTANCE;
        const dy = -Math.sin(angle) * DISTANCE;
        return (
          <Animated.View
            key={action}
            pointerEvents={open ? 'auto' : 'none'}
            style={[
              styles.action,
              {
                opacity: progress,
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dy] }) },
                ],
              },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LABELS[action]}
              accessibilityElementsHidden={!open}
              importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!open}
              focusable={open}
              onPress={() => runContactAction(action, app, ui)}
              style={styles.circle}
            >
              {action === 'home' ? (
                <AppIcon name="home" size={23} color="#124baf" />
              ) : (
                <Image source={PICTURES[action]} style={{ width: 23, height: 23 }} contentFit="contain" {...DECORATIVE_PICTURE} />
              )}
            </Pressable>
          </Animated.View>
        );
      })}
      <FAB
        icon={open ? 'close' : 'plus'}
        accessibilityLabel={open ? 'إغلاق' : 'تواصل معنا'}
        onPress={toggle}
        style={styles.fab}
        color="#ffffff"
        customSize={56}
      />
    </View>
  );
}

/** The home layout's contact button: guide, Telegram, private course, offline payment. */
export function HomeContactFab() {
  return <ExpandableFab actions={['guide', 'telegram', 'private', 'offline']} />;
}

/** The contact button of inner screens, with the home action as well. */
export function CustomExpandableFab() {
  return <ExpandableFab actions={['guide', 'telegram', 'home', 'private', 'offline']} />;
}

/**
 * A circle is 23 + 2 * 12 = 47 wide, so an offset of 4 roughly centres it under the 56 wide button
 * while folded.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', right: 16, bottom: 16, width: 56, height: 56 },
  fab: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#006CCC', borderRadius: 28 },
  action: { position: 'absolute', right: 4, bottom: 4 },
  circle: {
    backgroundColor: '#ffffff',
    borderRadius: 30,
    padding: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
