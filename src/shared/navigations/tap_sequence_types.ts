/** The click a control is answering now, as the browser counts clicks in a row. */
export interface Tap {
  /** Counts runs of clicks: the clicks of one double click share it. */
  readonly sequence: number;
  /** The second (or later) click of a double click. */
  readonly repeat: boolean;
}
