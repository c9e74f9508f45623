import type { HolderUi } from '@/shared/cubit/holder_ui';

/** What is shared of a course: its name as given, and its web address. */
export interface SharedCourse {
  name: string;
  address: string;
}

export const LINK_COPIED = 'تم نسخ رابط الكورس';
export const LINK_NOT_COPIED = 'تعذر نسخ رابط الكورس';
export const SHARE_COURSE = 'مشاركة الكورس';

/** Hands the course to the system's sharing; never throws. A copy is told through `ui`'s toast. */
export type ShareCourse = (course: SharedCourse, ui: Pick<HolderUi, 'showToast'>) => Promise<void>;
