/** The search kinds are the selector's own labels, passed around as they are. */
export const COURSES_KIND = 'كورسات';
export const UNIVERSITIES_KIND = 'جامعات';
