import { FONT_FACE, FONT_FACE_BOLD } from './font_faces';

/**
 * The families the texts name. Each is followed by a local face with Almarai's line metrics
 * (`public/index.html`), which draws the text until Almarai has arrived.
 */
export const FONT = `${FONT_FACE}, ${FONT_FACE}-stand-in`;
export const FONT_BOLD = `${FONT_FACE_BOLD}, ${FONT_FACE_BOLD}-stand-in`;
