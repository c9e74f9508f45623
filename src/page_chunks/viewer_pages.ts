// the lesson, PDF, quiz and payment pages share the embedded frame and its address check: one chunk
export { LectureView } from '@/moduels/video/lecture_view';
export { PDF } from '@/moduels/pdf/pdf';
export { MCQ } from '@/moduels/mcq/mcq';
export { WebViewPage } from '@/moduels/courses/paymob/web_view_page';
