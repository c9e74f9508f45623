import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Data } from '@/models/instructors/instructor_model';
import { NetworkPicture } from '@/shared/compontents/network_picture';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { useServices } from '@/shared/services/services';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';

/** Opens the page of an instructor; a record without an id has no page to open. */
export function openInstructor(ui: HolderUi, instructor: Data): boolean {
  if (instructor.id === undefined) return false;
  ui.routingPage('InstructorDetailsScreen', { id: instructor.id });
  return true;
}

/** Stands in for a photo that is missing, loading or cannot be loaded. */
export function PersonPicture({ size }: { size: number }) {
  return (
    <View style={[styles.standIn, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppIcon name="person" size={size * 0.6} color="#ffffff" />
    </View>
  );
}

/** An instructor's photo as a circle of the given radius, with a person picture in its place until it loads. */
export function InstructorPhoto({ uri, radius, label }: { uri: string | undefined; radius: number; label?: string }) {
  const size = radius * 2;
  return (
    <NetworkPicture
      uri={uri}
      label={label}
      style={{ width: size, height: size, borderRadius: radius }}
      placeholder={() => <PersonPicture size={size} />}
    />
  );
}

const PHOTO_RADIUS = 30;
const CARD_PADDING = 10;
/** A card's height: its photo's, in the card's padding (the two lines of text beside it are lower). */
export const INSTRUCTOR_CARD_HEIGHT = 2 * PHOTO_RADIUS + 2 * CARD_PADDING;

/** The instructor card of the home section and the instructor list. */
export function instructors(instructor: Data): ReactElement {
  // Returns an element instead of calling the component as a function, so the hook inside
  // `InstructorCard` belongs to the card and not to whichever component calls this.
  return <InstructorCard instructor={instructor} />;
}

export function InstructorCard({ instructor }: { instructor: Data }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const name = instructor.fullName;
  const openAndLog = () => {
    if (openInstructor(ui, instructor)) ui.logEvent('Visiting Instructor', { 'Instructor Name': name });
  };
  return (
    <View style={[styles.card, { backgroundColor: s.lowWhiteColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name.trim()}
        onPress={openAndLog}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <InstructorPhoto uri={instructor.profile_photo_path} radius={PHOTO_RADIUS} />
        <View style={styles.texts}>
          <Text style={{ fontFamily: FONT_BOLD, color: s.whiteColor, textAlign: 'right' }}>{name}</Text>
          <Text numberOfLines={1} style={{ fontFamily: FONT_BOLD, color: s.whiteColor, textAlign: 'right' }}>
            Faculty, Lecturer
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`تفاصيل المحاضر ${name.trim()}`}
        onPress={() => openInstructor(ui, instructor)}
        hitSlop={6}
        style={styles.arrow}
      >
        <AppIcon name="arrow-circle-right" size={28} color={s.whiteColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: CARD_PADDING },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, marginHorizontal: 10, gap: 4 },
  arrow: { padding: 10 },
  standIn: { backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
});
