import { Share } from 'react-native';

import { shareText } from '@/shared/links/course_address';
import { report } from '@/shared/logging/reporter';
import type { ShareCourse } from './share_course_types';

/** The system's share sheet, with the name and the address as one message (Android shares `message` only). */
export const shareCourse: ShareCourse = async ({ name, address }) => {
  try {
    await Share.share({ message: shareText(name, address), title: name });
  } catch (e) {
    report('shareCourse', e);
  }
};
