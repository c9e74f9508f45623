/**
 * Watch, embed, "v/", "e/", short links and links with further path segments; the first match
 * wins. A bare id has no host and does not match.
 */
const VIDEO_ID =
  /(?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:[^/\n\s]+\/\S+\/|(?:v|e(?:mbed)?)\/|.*?[?&]v=)|youtu\.be\/)([a-zA-Z0-9_-]{11})/i;

/** The 11-character YouTube id of a lesson address, or "" when it has none (null reads as "null"). */
export function videoIdOf(url: string | null | undefined): string {
  const match = VIDEO_ID.exec(url ?? 'null');
  return match?.[1] ?? '';
}
