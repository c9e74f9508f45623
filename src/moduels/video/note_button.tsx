import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GREEN } from '@/shared/styles/colours';
import { NoteField } from '@/shared/compontents/note_field';
import { lessonNotes, noteTime } from '@/shared/video/lesson_notes';
import { noteAccount } from '@/shared/video/use_lesson_notes';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

export const ADD_NOTE = 'إضافة ملاحظة';
export const NOTE_SAVED = 'تم حفظ الملاحظة';
export const noteTitle = (second: number) => `ملاحظة عند ${noteTime(second)}`;

/** The control's side. */
export const NOTE_BUTTON = 48;
const GAP = 12;
/** The watermark's line across the middle of the page, with room around it. */
const WATERMARK_BAND = 64;
/** The player draws its own bar of controls along its foot, and its title along its head. */
const PLAYER_BAR = 56;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The page's closing areas, where the lesson page draws them (top-left origin). */
export function closingAreas(width: number, height: number): Rect[] {
  return [
    { x: 0, y: 0, w: width, h: 60 },
    { x: 0, y: 0, w: 100, h: 60 },
    { x: width - 12 - 350, y: height - 55 - 50, w: 350, h: 50 },
    { x: width - 80, y: height - 45, w: 80, h: 45 },
  ];
}

/**
 * Where the add-a-note control goes: off the closing areas and the watermark's line, and off the
 * player where the page has room beside it (a phone in landscape: the band left of the video) or
 * under it (a narrower frame); otherwise on the video's left edge, clear of the player's own bars.
 */
export function notePlace(width: number, height: number, playerWidth: number, playerHeight: number): Rect {
  const player: Rect = { x: (width - playerWidth) / 2, y: (height - playerHeight) / 2, w: playerWidth, h: playerHeight };
  const watermark: Rect = { x: 0, y: height / 2 - WATERMARK_BAND / 2, w: width, h: WATERMARK_BAND };
  const around = [...closingAreas(width, height), watermark];
  const free = (r: Rect, offPlayer = true) =>
    r.x >= 0 &&
    r.y >= 0 &&
    r.x + r.w <= width &&
    r.y + r.h <= height &&
    !around.some((a) => overlaps(a, r)) &&
    (!offPlayer || !overlaps(r, player));
  const at = (x: number, y: number): Rect => ({ x, y, w: NOTE_BUTTON, h: NOTE_BUTTON });
  const candidates = [
    // beside the video, at the foot of the band on its left
    at((player.x - NOTE_BUTTON) / 2, height - GAP - NOTE_BUTTON),
    // under the video, at its left
    at(GAP, player.y + player.h + GAP),
    // above the video, under the top closing band
    at(GAP, 60 + GAP),
  ];
  const off = candidates.find((r) => free(r));
  if (off) return off;
  // no room around the video: on it, at its left, under its title and above its bar
  const onVideo = at(player.x + GAP, Math.max(60, player.y + PLAYER_BAR) + GAP);
  return free(onVideo, false) ? onVideo : at(player.x + GAP, height / 2 + WATERMARK_BAND / 2 + GAP);
}

export interface NotePlayer {
  pause(): void;
  play(): void;
  currentTime(): Promise<number | undefined>;
  /** Whether the video is playing now, as the player last told. */
  playing(): boolean;
}

/**
 * The lesson page's add-a-note control and the field it opens. The press pauses the video and
 * takes its moment; saving or cancelling lets it go on, unless the student had paused it.
 */
export function NoteControl({
  place,
  player,
  course,
  videoId,
  lesson,
}: {
  place: Rect;
  player: NotePlayer;
  course: number;
  videoId: string;
  lesson: string;
}) {
  const services = useServices();
  const [second, setSecond] = useState<number | undefined>(undefined);
  const wasPlaying = useRef(false);
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    wasPlaying.current = player.playing();
    player.pause();
    const now = await player.currentTime();
    opening.current = false;
    setSecond(now ?? 0);
  };
  const close = () => {
    setSecond(undefined);
    if (wasPlaying.current) player.play();
  };
  return (
    <>
      <Pressable
        testID="lesson-add-note"
        accessibilityRole="button"
        accessibilityLabel={ADD_NOTE}
        onPress={() => void open()}
        style={[styles.button, { left: place.x, top: place.y, width: place.w, height: place.h }]}
      >
        <AppIcon name="note-add" size={24} color="#FFFFFF" aria-hidden importantForAccessibility="no" />
      </Pressable>
      {second !== undefined ? (
        <View style={styles.over}>
          <NoteField
            title={noteTitle(second)}
            onCancel={close}
            onSave={(text) => {
              void lessonNotes.add({ user: noteAccount(services.preferences), course, videoId, lesson, second, text }).then((kept) => {
                if (kept) services.ui.showToast(GREEN, NOTE_SAVED);
              });
              close();
            }}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    borderRadius: NOTE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(33, 33, 33, 0.85)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  over: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', padding: 16 },
});
