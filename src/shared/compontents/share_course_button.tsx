/*
 * Draws a round icon button that, when pressed, joins the web app's base URL and the course id
 * into an address and hands it, with the name, to the platform's share call.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { iconButton } from '@/shared/compontents/save_course_button';
import { courseAddress } from '@/shared/links/course_address';
import { webAppUrl } from '@/shared/network/settings';
import { shareCourse } from '@/shared/platform/share_course';
import { SHARE_COURSE } from '@/shared/platform/share_course_types';
import { useServices } from '@/shared/services/services';
import { AppIcon } from './app_icon';

/** Shares the course's web address, with its name, the platform's way. */
export function ShareCourseButton({ id, name, style }: { id: number; name: string; style?: StyleProp<ViewStyle> }) {
  const { ui } = useServices();
  // The press does not wait for the share to finish and the button keeps no busy state, so a
  // second press calls `shareCourse` again. `style` comes last, so a caller's values override the
  // shared look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SHARE_COURSE}
      hitSlop={8}
      onPress={() => void shareCourse({ name, address: courseAddress(webAppUrl, id) }, ui)}
      style={[iconButton.button, style]}
    >
      <AppIcon name="share" size={22} color="#ffffff" />
    </Pressable>
  );
}
