/** The web address of a course's page under the app's web address, with or without its final slash. */
export function courseAddress(base: string, id: number): string {
  return `${base.replace(/\/+$/, '')}/course/${String(id)}`;
}

// marks and embeddings that change the direction of what follows them: in a name they would turn the address around
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A course name on one line, without direction controls; '' when nothing is left. */
export function shareName(name: string): string {
  return name.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim();
}

/** What is shared of a course: its name on the first line, its address alone on the second. */
export function shareText(name: string, address: string): string {
  const line = shareName(name);
  return line === '' ? address : `${line}\n${address}`;
}
