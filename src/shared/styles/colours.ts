import { fillUnderWhite } from './styles';

/** The toast colours: green for success, red for failure (dark enough for white text). */
export const GREEN = fillUnderWhite.green;
export const RED = fillUnderWhite.red;
