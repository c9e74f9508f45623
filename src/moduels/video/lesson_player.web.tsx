import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { LessonPlayerHandle, LessonPlayerProps, PlayerFailure } from './lesson_player_types';
import { embedUrl } from './player_params';
import type { PlayerState } from './progress_tracker';

/** The part of the YouTube iframe API this page uses. */
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  getCurrentTime(): number;
  getDuration(): number;
  setPlaybackRate(rate: number): void;
  destroy(): void;
}
interface YTEvent {
  data: unknown;
}
interface YTApi {
  Player: new (
    frame: HTMLIFrameElement,
    options: {
      events: { onReady(): void; onStateChange(e: YTEvent): void; onPlaybackRateChange(e: YTEvent): void; onError(e: YTEvent): void };
    },
  ) => YTPlayer;
}
type ApiWindow = Window & { YT?: Partial<YTApi>; onYouTubeIframeAPIReady?: () => void };

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
const SCRIPT_ID = 'youtube-iframe-api';

interface Waiting {
  ready(api: YTApi): void;
  failed(): void;
}
const waiting = new Set<Waiting>();
let handlerSet = false;

// The handler and the script are made outside `whenApiReady`: a closure made there would hold the
// first page's callback (and its frame) for as long as the handler lives.
function setReadyHandler(w: ApiWindow): void {
  const previous = w.onYouTubeIframeAPIReady;
  w.onYouTubeIframeAPIReady = () => {
    previous?.();
    const api = w.YT;
    if (!api?.Player) return;
    const now = [...waiting];
    waiting.clear();
    for (const page of now) page.ready(api as YTApi);
  };
}

/**
 * Asks for the script unless it is on its way. One that fails to load fails every page waiting
 * for it, and is taken out for the next page to retry.
 */
function requestScript(): void {
  if (document.getElementById(SCRIPT_ID)) return;
  const script = document.createElement('script');
  script.id = SCRIPT_ID;
  script.src = API_SCRIPT;
  script.async = true;
  script.onerror = () => {
    script.remove();
    const now = [...waiting];
    waiting.clear();
    for (const page of now) page.failed();
  };
  document.head.appendChild(script);
}

/**
 * Calls `ready` with the iframe API once it has arrived, or `failed` when its script cannot load
 * (one that never answers is the page's to give up on); the function returned stops waiting, so a
 * page that has gone is not kept for it.
 */
function whenApiReady(ready: (api: YTApi) => void, failed: () => void): () => void {
  const w = window as ApiWindow;
  if (w.YT?.Player) {
    ready(w.YT as YTApi);
    return () => undefined;
  }
  const entry = { ready, failed };
  waiting.add(entry);
  if (!handlerSet) {
    handlerSet = true;
    setReadyHandler(w);
  }
  requestScript();
  return () => {
    waiting.delete(entry);
  };
}

/** An HTML5 playback error (5) is the connection's; the others are the video's own (2, 100, 101, 150). */
function failureOf(code: unknown): PlayerFailure {
  return code === 5 ? 'unreachable' : 'unplayable';
}

function stateOf(code: unknown): PlayerState {
  switch (code) {
    case 1:
      return 'playing';
    case 2:
      return 'paused';
    case 0:
      return 'ended';
    default:
      return 'other';
  }
}

/**
 * The browser's own YouTube frame, driven through the iframe API. The frame is created here with
 * every parameter in its address, so it is the same whether or not the API script arrives; the
 * origin it may talk to is this page's.
 */
export const LessonPlayer = forwardRef<LessonPlayerHandle, LessonPlayerProps>(function LessonPlayer(
  { videoId, start, rate, width, height, onState, onRate, onReady, onFailed },
  ref,
) {
  const box = useRef<View>(null);
  const player = useRef<YTPlayer | undefined>(undefined);
  const ready = useRef(false);
  const callbacks = useRef({ onState, onRate, onReady, onFailed });
  callbacks.current = { onState, onRate, onReady, onFailed };

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (ready.current) player.current?.playVideo();
      },
      pause: () => {
        if (ready.current) player.current?.pauseVideo();
      },
      currentTime: async () => (ready.current ? player.current?.getCurrentTime() : undefined),
      // the API answers 0 until the video's data has come
      duration: async () => (ready.current ? player.current?.getDuration() || undefined : undefined),
    }),
    [],
  );

  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host) return;
    const frame = document.createElement('iframe');
    frame.src = embedUrl(videoId, start, window.location.origin);
    frame.title = 'مشغل الفيديو';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('data-testid', 'lesson-player');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    host.appendChild(frame);
    const stopWaiting = whenApiReady(
      (api) => {
        player.current = new api.Player(frame, {
          events: {
            onReady: () => {
              ready.current = true;
              if (rate !== 1) player.current?.setPlaybackRate(rate);
              callbacks.current.onReady();
            },
            onStateChange: (e) => callbacks.current.onState(stateOf(e.data)),
            onPlaybackRateChange: (e) => {
              if (typeof e.data === 'number') callbacks.current.onRate(e.data);
            },
            onError: (e) => callbacks.current.onFailed(failureOf(e.data)),
          },
        });
      },
      () => callbacks.current.onFailed('unreachable'),
    );
    return () => {
      stopWaiting();
      if (ready.current) player.current?.stopVideo();
      player.current?.destroy();
      player.current = undefined;
      ready.current = false;
      frame.remove();
    };
    // the player is created once; later values do not rebuild it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={box} style={{ width, height, backgroundColor: '#000000' }} />;
});
