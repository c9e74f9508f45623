/** The page the player is hosted on and the address of its embedded frame. */
export const YOUTUBE_ORIGIN = 'https://www.youtube.com';

/**
 * The embedded player's parameters, in order. `start` is where the student stopped last time (0
 * for a lesson never watched); `origin` is the page the frame may talk to.
 */
export function playerParams(start: number, origin: string): [string, string][] {
  return [
    ['autoplay', '1'],
    ['mute', '0'],
    ['controls', '1'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ['fs', '0'],
    ['rel', '1'],
    ['showinfo', '0'],
    ['iv_load_policy', '1'],
    ['modestbranding', '1'],
    ['cc_load_policy', '1'],
    ['cc_lang_pref', 'en'],
    ['start', String(Math.max(0, Math.floor(start)))],
    ['disablekb', '1'],
    ['color', 'white'],
    ['hl', 'en'],
    ['loop', '0'],
    ['origin', origin],
  ];
}

/** The frame's address; the id is 11 characters of [A-Za-z0-9_-], so it needs no escaping. */
export function embedUrl(videoId: string, start: number, origin: string): string {
  const query = playerParams(start, origin)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${YOUTUBE_ORIGIN}/embed/${videoId}?${query}`;
}
