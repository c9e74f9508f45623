import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { LessonPlayerHandle, LessonPlayerProps } from './lesson_player_types';
import { embedUrl } from './player_params';
import type { PlayerState } from './progress_tracker';

/** The part of the YouTube iframe API this page uses. */
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  getCurrentTime(): number;
  setPlaybackRate(rate: number): void;
  destroy(): void;
}
interface YTEvent {
  data: unknown;
}
interface YTApi {
  Player: new (
    frame: HTMLIFrameElement,
    options: { events: { onReady(): void; onStateChange(e: YTEvent): void; onPlaybackRateChange(e: YTEvent): void } },
  ) => YTPlayer;
}
type ApiWindow = Window & { YT?: Partial<YTApi>; onYouTubeIframeAPIReady?: () => void };

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
const SCRIPT_ID = 'youtube-iframe-api';

/** The iframe API, loaded once per page; it never arrives without a connection. */
function iframeApi(): Promise<YTApi> {
  const w = window as ApiWindow;
  return new Promise((resolve) => {
    if (w.YT?.Player) {
      resolve(w.YT as YTApi);
      return;
    }
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(w.YT as YTApi);
    };
    if (!document.getElementById(SCRIPT_ID)) {
      const script = document.createElement('script');
      script.id = SCRIPT_ID;
      script.src = API_SCRIPT;
      script.async = true;
      document.head.appendChild(script);
    }
  });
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
  { videoId, start, rate, width, height, onState, onRate },
  ref,
) {
  const box = useRef<View>(null);
  const player = useRef<YTPlayer | undefined>(undefined);
  const ready = useRef(false);
  const callbacks = useRef({ onState, onRate });
  callbacks.current = { onState, onRate };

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
    let gone = false;
    void iframeApi().then((api) => {
      if (gone) return;
      player.current = new api.Player(frame, {
        events: {
          onReady: () => {
            ready.current = true;
            if (rate !== 1) player.current?.setPlaybackRate(rate);
          },
          onStateChange: (e) => callbacks.current.onState(stateOf(e.data)),
          onPlaybackRateChange: (e) => {
            if (typeof e.data === 'number') callbacks.current.onRate(e.data);
          },
        },
      });
    });
    return () => {
      gone = true;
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
