/** The font families registered at start-up, one per weight. */
export const FONT_FACE = 'Almarai';
export const FONT_FACE_BOLD = 'Almarai-Bold';
