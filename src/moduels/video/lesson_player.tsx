import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import YoutubeIframe, {
  PLAYER_ERRORS,
  PLAYER_STATES,
  type InitialPlayerParams,
  type YoutubeIframeProps,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';

import { parseAddress } from '@/shared/links/standard_url';
import { useIntegrityProbeHold } from '@/shared/platform/integrity';

import type { LessonPlayerHandle, LessonPlayerProps, PlayerFailure } from './lesson_player_types';
import { YOUTUBE_ORIGIN } from './player_params';
import type { PlayerState } from './progress_tracker';

// the library declares its component with a type that React 19's types no longer have
const YoutubePlayer = YoutubeIframe as unknown as React.ComponentType<
  Omit<YoutubeIframeProps, 'ref'> & { ref?: React.Ref<YoutubeIframeRef> }
>;

/**
 * The library's own page handles only play, pause and mute messages: this makes it apply the
 * speed the page sends too (the chosen speed is restored when the player is ready).
 */
const RATE_BRIDGE = `window.addEventListener('message', function (event) {
  try {
    var m = JSON.parse(event.data);
    if (m.eventName === 'setPlaybackRate' && window.player && window.player.setPlaybackRate) {
      window.player.setPlaybackRate(Number(m.meta.playbackRate));
    }
  } catch (e) {}
});
true;`;

/**
 * The player's own page and nothing else: the library's check is a bare prefix, which
 * "https://www.youtube.com.evil.example/" and "https://www.youtube.com@evil.example/" pass.
 */
export function playerMayLoad(url: string): boolean {
  const page = parseAddress(url);
  return !!page && page.origin === YOUTUBE_ORIGIN && !page.username && !page.password && url.startsWith(`${YOUTUBE_ORIGIN}/`);
}

/**
 * The player's web view: the rate bridge, its own page check, and no new windows, which would
 * hand the lesson (a tap on the video's title or logo) to the system, unwatermarked and whole.
 * A page that cannot load is a player that cannot play.
 */
function webViewProps(onLoadError: () => void) {
  return {
    injectedJavaScript: RATE_BRIDGE,
    onShouldStartLoadWithRequest: (request: { url: string }) => playerMayLoad(request.url),
    onOpenWindow: () => undefined,
    onError: onLoadError,
  };
}

/** A playback error is the connection's; the others are the video's own (removed, not to be embedded, a bad id). */
function failureOf(error: string): PlayerFailure {
  return error === PLAYER_ERRORS.HTML5_ERROR ? 'unreachable' : 'unplayable';
}

/** The library's answer never comes when its page has no player yet: give up after a while. */
const ANSWER_MS = 2_000;

function askPlayer(p: YoutubeIframeRef | null, ask: (p: YoutubeIframeRef) => Promise<number>): Promise<number | undefined> {
  if (!p) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(undefined), ANSWER_MS);
    const done = (v: number | undefined) => {
      clearTimeout(t);
      resolve(v);
    };
    try {
      ask(p).then(done, () => done(undefined));
    } catch {
      // its web view is already gone
      done(undefined);
    }
  });
}

function stateOf(s: PLAYER_STATES): PlayerState {
  switch (s) {
    case PLAYER_STATES.PLAYING:
      return 'playing';
    case PLAYER_STATES.PAUSED:
      return 'paused';
    case PLAYER_STATES.ENDED:
      return 'ended';
    default:
      return 'other';
  }
}

/**
 * The YouTube iframe player in a web view. Its page is the library's local one, hosted at the
 * YouTube site (no third-party page in between); autoplay and sound are the `play` and `mute`
 * flags, and `enablejsapi` is implied by the iframe API the page uses.
 */
export const LessonPlayer = forwardRef<LessonPlayerHandle, LessonPlayerProps>(function LessonPlayer(
  { videoId, start, rate, width, height, onState, onRate, onFullScreenExit, onReady, onFailed },
  ref,
) {
  const player = useRef<YoutubeIframeRef>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const [webView] = useState(() => webViewProps(() => failed.current('unreachable')));
  // mirrors what the player does, so that "play" after a pause by the user is a change it is sent
  const [playing, setPlaying] = useState(true);
  const [speed, setSpeed] = useState(rate);
  useIntegrityProbeHold();
  useImperativeHandle(
    ref,
    () => ({
      play: () => setPlaying(true),
      pause: () => setPlaying(false),
      currentTime: () => askPlayer(player.current, (p) => p.getCurrentTime()),
      duration: () => askPlayer(player.current, (p) => p.getDuration()),
    }),
    [],
  );
  const params = useMemo(() => {
    // the local page writes color and hl into its script as they are: they go quoted
    const p: InitialPlayerParams & { modestbranding: boolean } = {
      controls: true,
      preventFullScreen: true,
      rel: true,
      iv_load_policy: 1,
      modestbranding: true,
      showClosedCaptions: true,
      cc_lang_pref: 'en',
      start,
      color: JSON.stringify('white'),
      playerLang: JSON.stringify('en'),
      loop: false,
    };
    return p;
    // the player is created once; later values do not rebuild it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <YoutubePlayer
      ref={player}
      width={width}
      height={height}
      videoId={videoId}
      play={playing}
      mute={false}
      playbackRate={speed}
      useLocalHTML
      baseUrlOverride={YOUTUBE_ORIGIN}
      initialPlayerParams={params}
      webViewProps={webView}
      onReady={onReady}
      onError={(e) => onFailed(failureOf(e))}
      onChangeState={(s) => {
        const state = stateOf(s);
        if (state === 'playing') setPlaying(true);
        else if (state === 'paused' || state === 'ended') setPlaying(false);
        onState(state);
      }}
      onPlaybackRateChange={(r) => {
        const n = Number(r);
        if (!Number.isFinite(n)) return;
        setSpeed(n);
        onRate(n);
      }}
      onFullScreenChange={(full) => {
        if (!full) onFullScreenExit();
      }}
    />
  );
});
