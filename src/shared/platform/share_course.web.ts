import { GREEN, RED } from '@/shared/styles/colours';
import { shareName } from '@/shared/links/course_address';
import { report } from '@/shared/logging/reporter';
import { LINK_COPIED, LINK_NOT_COPIED, type ShareCourse } from './share_course_types';

const cancelled = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * The browser's own sharing where it has it; else the address is copied, with a word saying so.
 * A share the user closed is the end; one the browser refused falls back to the copy.
 */
export const shareCourse: ShareCourse = async ({ name, address }, ui) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: shareName(name), text: shareName(name), url: address });
      return;
    } catch (e) {
      if (cancelled(e)) return;
      report('shareCourse', e);
    }
  }
  try {
    await navigator.clipboard.writeText(address);
    ui.showToast(GREEN, LINK_COPIED);
  } catch (e) {
    report('shareCourse.copy', e);
    ui.showToast(RED, LINK_NOT_COPIED);
  }
};
