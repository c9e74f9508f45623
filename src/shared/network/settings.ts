import { parseAddress } from '@/shared/links/standard_url';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
 * one must be read by its full literal name.
 */
const DEMO_API = 'http://127.0.0.1:8080/lumora_api_v2/';
const DEMO_SITE = 'http://127.0.0.1:8080/';

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A release build talks to its backend over https only; plain http is allowed for loopback. */
export function checkBaseUrl(name: string, url: string, suffix: string, release: boolean): string {
  const parsed = parseAddress(url);
  if (!parsed) throw new Error(`${name} is not a URL: ${url}`);
  if (!url.endsWith(suffix)) throw new Error(`${name} must end in "${suffix}": ${url}`);
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && (!release || isLoopbackHost(parsed.hostname))) return url;
  throw new Error(`${name} must use https: ${url}`);
}

const release = typeof __DEV__ === 'undefined' ? false : !__DEV__;

/** A release build has no demo backend to fall back on: it is built against a named one. */
export function requiredInRelease(name: string, value: string | undefined, fallback: string, isRelease: boolean): string {
  if (value) return value;
  if (isRelease) throw new Error(`${name} must be set for a release build`);
  return fallback;
}

export const apiBaseUrl = checkBaseUrl(
  'apiBaseUrl',
  requiredInRelease('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL, DEMO_API, release),
  'lumora_api_v2/',
  release,
);
// the payment link is built on it: a release build must not point it at the phone itself
export const siteBaseUrl = checkBaseUrl(
  'siteBaseUrl',
  requiredInRelease('EXPO_PUBLIC_SITE_BASE_URL', process.env.EXPO_PUBLIC_SITE_BASE_URL, DEMO_SITE, release),
  '/',
  release,
);

/** What the connectivity watchdog asks to tell a usable connection from a captive one. */
export const reachabilityUrl = checkBaseUrl(
  'reachabilityUrl',
  process.env.EXPO_PUBLIC_REACHABILITY_URL || 'https://clients3.google.com/generate_204',
  '',
  release,
);

/** The fixed picture of a university building shown on the study-year and semester tiles. */
export const buildingPictureUrl = checkBaseUrl(
  'buildingPictureUrl',
  process.env.EXPO_PUBLIC_BUILDING_PICTURE_URL || `${siteBaseUrl}pictures/building.png`,
  '',
  release,
);

/**
 * The app's own public web address, under which a course's page is `course/<id>`: what a shared
 * course points at, and the host whose addresses open the app on Android.
 */
export const webAppUrl = checkBaseUrl(
  'webAppUrl',
  requiredInRelease('EXPO_PUBLIC_WEB_APP_URL', process.env.EXPO_PUBLIC_WEB_APP_URL, 'http://127.0.0.1:8081/', release),
  '',
  release,
);
