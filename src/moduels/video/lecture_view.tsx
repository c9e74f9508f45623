import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { HolderUi } from '@/shared/cubit/holder_ui';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { ImmersiveMode } from '@/shared/platform/immersive';
import { allowOnlyLandscape, allowOnlyPortrait } from '@/shared/platform/orientation';
import { useServices } from '@/shared/services/services';
import { useFrameSize } from '@/shared/styles/frame';
import { DefaultButton } from '@/shared/compontents/compenants';
import { FONT } from '@/shared/styles/styles';
import { lessonProgress, FROM_START, type LessonRecord } from '@/shared/video/lesson_progress';
import { videoIdOf } from '@/shared/video/video_id';
import type { AlertRequest } from '@/shared/widgets/alert_dialog';
import { LecturePreview, mayWatchWhole } from './lecture_preview';
import { LessonPlayer } from './lesson_player';
import type { LessonPlayerHandle, PlayerFailure } from './lesson_player_types';
import { NoteControl, notePlace, type NotePlayer } from './note_button';
import { ProgressTracker, type PlayerState } from './progress_tracker';
import { Watermark } from './watermark';
import { AppIcon } from '@/shared/compontents/app_icon';

export const PURCHASE_DIALOG: AlertRequest = {
  title: 'رجاء قم بشراء الكورس',
  text: 'شراء الكورس مطلوب حتي تتمكن من مشاهدة باقي المحاضرة',
  button: 'حسناً',
};

export const LOGIN_DIALOG = {
  title: 'الرجاء القيام بتسجيل الدخول',
  text: 'من فضلك قم بتسجيل الدخول حتي تتمكن من مشاهدة المحاضرة',
  button: 'تسجيل الدخول',
} as const satisfies AlertRequest;

/** The login dialog whose button opens the login page. */
function loginDialog(ui: Pick<HolderUi, 'routingPage'>): AlertRequest {
  return { ...LOGIN_DIALOG, onButton: () => ui.routingPage('LoginScreen') };
}

export const VIDEO_UNAVAILABLE = 'هذا الفيديو غير متاح';
export const PLAYER_UNREACHABLE = 'تعذر تشغيل الفيديو، تحقق من الاتصال';
const CLOSE_LABEL = 'رجوع';

/**
 * A player not ready by then will not be: its script or its page never answered (a connection that
 * takes requests and returns nothing). A slow network has the script long before.
 */
export const PLAYER_READY_MS = 30_000;

type Params = RootStackParamList['LectureView'];

/**
 * One lesson video, full screen and in landscape, under the viewer's e-mail address. A viewer who
 * is not entitled to the lesson watches 15 seconds; then the page closes and asks them to log in
 * or to buy the course. Where the student stopped and the speed they chose are kept per lesson.
 */
export function LectureView({ route }: { route: { params: Params } }) {
  const { url, subscribed, free, isLectureFree, course, name, at } = route.params;
  const navigation = useNavigation();
  const { preferences, ui } = useServices();
  // the app's own frame: in a wide browser window, the column it is drawn in
  const { width, height } = useFrameSize();
  const [videoId] = useState(() => videoIdOf(url));
  const [signedIn] = useState(() => preferences.isSignedIn());
  const [email] = useState(() => (preferences.isOpen ? preferences.getString('email') : ''));
  const [locked, setLocked] = useState(false);
  // a preview is always its first seconds: a locked viewer neither resumes nor leaves a position behind
  const [whole] = useState(() => mayWatchWhole({ signedIn, subscribed, free, isLectureFree }));
  const [resumeAt, setResumeAt] = useState<LessonRecord | undefined>(whole ? undefined : FROM_START);
  const [failure, setFailure] = useState<PlayerFailure | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const player = useRef<LessonPlayerHandle>(null);
  const tracker = useRef<ProgressTracker | undefined>(undefined);
  const playerState = useRef<PlayerState>('other');
  const [notePlayer] = useState<NotePlayer>(() => ({
    pause: () => player.current?.pause(),
    play: () => player.current?.play(),
    currentTime: () => player.current?.currentTime() ?? Promise.resolve(undefined),
    playing: () => playerState.current === 'playing',
  }));

  const close = useCallback(() => {
    allowOnlyPortrait();
    // a second tap while the page is leaving is the navigation guard's: it closes nothing beneath
    if (navigation.canGoBack()) ui.closePage();
    else ui.restartAtHome();
  }, [navigation, ui]);

  useEffect(() => {
    const preview = new LecturePreview(() => ({ signedIn, subscribed, free, isLectureFree }), {
      setLocked,
      play: () => player.current?.play(),
      pause: () => player.current?.pause(),
      closeAndAsk: (reason) => {
        close();
        ui.showDialog(reason === 'purchase' ? PURCHASE_DIALOG : loginDialog(ui));
      },
    });
    preview.start();
    let live = true;
    if (whole)
      void lessonProgress.read(videoId).then((stored) => {
        if (!live) return;
        // opened at a note's moment: there, at the speed the student chose
        const start = at === undefined ? (stored ?? FROM_START) : { ...(stored ?? FROM_START), position: at };
        tracker.current = new ProgressTracker(
          videoId,
          start,
          {
            currentTime: () => player.current?.currentTime() ?? Promise.resolve(undefined),
            duration: () => player.current?.duration() ?? Promise.resolve(undefined),
          },
          { course, name },
        );
        setResumeAt(start);
      });
    allowOnlyLandscape();
    return () => {
      live = false;
      preview.dispose();
      tracker.current?.close();
      allowOnlyPortrait();
    };
    // the page starts once, with the values it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playerShown = videoId !== '' && resumeAt !== undefined && failure === undefined;
  useEffect(() => {
    if (!playerShown || ready) return;
    const t = setTimeout(() => setFailure('unreachable'), PLAYER_READY_MS);
    return () => clearTimeout(t);
  }, [playerShown, ready]);
  // the first reason stays: a page that could not load may report more after it
  const failed = useCallback((why: PlayerFailure) => setFailure((was) => was ?? why), []);

  const playerWidth = Math.min(width, (height * 16) / 9);
  const playerHeight = (playerWidth * 9) / 16;
  const message = videoId === '' || failure === 'unplayable' ? VIDEO_UNAVAILABLE : failure ? PLAYER_UNREACHABLE : undefined;

  return (
    <View testID="lesson-page" style={styles.page}>
      <ImmersiveMode />
      <View style={styles.box}>
        {message ? (
          <View style={[styles.unavailable, { width: playerWidth, height: playerHeight }]}>
            <Text style={styles.unavailableText}>{message}</Text>
            <View style={styles.backButton}>
              <DefaultButton text={CLOSE_LABEL} onPressed={close} background="transparent" />
            </View>
          </View>
        ) : resumeAt ? (
          <LessonPlayer
            ref={player}
            videoId={videoId}
            start={resumeAt.position}
            rate={resumeAt.rate}
            width={playerWidth}
            height={playerHeight}
            onState={(s) => {
              playerState.current = s;
              tracker.current?.playerState(s);
            }}
            onRate={(r) => tracker.current?.rateChanged(r)}
            onFullScreenExit={close}
            onReady={() => setReady(true)}
            onFailed={failed}
          />
        ) : null}
      </View>
      <Watermark email={email} width={width} />
      <CloseButton testID="lesson-close-top" onPress={close} style={{ top: 0, left: 0, right: 0, height: 60 }} />
      <CloseButton testID="lesson-close-back" onPress={close} style={{ top: 0, left: 0, width: 100, height: 60 }}>
        <AppIcon name="arrow-back" size={24} color="#FFFFFF" aria-hidden importantForAccessibility="no" />
      </CloseButton>
      {locked ? (
        <CloseButton testID="lesson-lock-cover" onPress={close} style={{ right: 0, bottom: 0, left: 0, height: height - 50 }} />
      ) : null}
      <CloseButton testID="lesson-close-bottom" onPress={close} style={{ right: 12, bottom: 55, width: 350, height: 50 }} />
      <CloseButton testID="lesson-close-corner" onPress={close} style={{ right: 0, bottom: 0, width: 80, height: 45 }} />
      {/* a student's own notes: not a preview's, nor a visitor's */}
      {whole && signedIn && course !== undefined && message === undefined && videoId !== '' ? (
        <NoteControl
          place={notePlace(width, height, playerWidth, playerHeight)}
          player={notePlayer}
          course={course}
          videoId={videoId}
          lesson={name ?? ''}
        />
      ) : null}
    </View>
  );
}

/** Transparent, without shadow or text; every one of them closes the page. */
function CloseButton({
  testID,
  onPress,
  style,
  children,
}: {
  testID: string;
  onPress: () => void;
  style: ViewStyle;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={CLOSE_LABEL}
      onPress={onPress}
      style={[styles.closeButton, style, children ? styles.iconButton : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  unavailableText: { color: '#FFFFFF', fontFamily: FONT, fontSize: 18, textAlign: 'center', paddingHorizontal: 16 },
  // the gap above it is the watermark's line, across the middle of the page
  backButton: { width: 160, marginTop: 72, borderRadius: 30, borderWidth: 1, borderColor: '#FFFFFF' },
  closeButton: { position: 'absolute', backgroundColor: 'transparent' },
  iconButton: { alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 16 },
});
