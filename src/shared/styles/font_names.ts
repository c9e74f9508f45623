import { FONT_FACE, FONT_FACE_BOLD } from './font_faces';

/** The families the texts name: on a device the registered faces themselves. */
export const FONT = FONT_FACE;
export const FONT_BOLD = FONT_FACE_BOLD;
