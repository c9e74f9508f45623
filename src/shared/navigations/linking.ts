import { NavigationContext, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useContext, useEffect } from 'react';

import { webAppUrl } from '@/shared/network/settings';
import { BROKEN, type RawValue } from './address_values';
import { PAGES, type AddressedPage, type PageAddress, type RootStackParamList, type RouteName } from './routes';

export const APP_NAME = 'Lumora';

const isAddressed = (name: string): name is AddressedPage => Object.hasOwn(PAGES, name) && PAGES[name as RouteName].address !== undefined;

const addressOf = <R extends AddressedPage>(name: R) => PAGES[name].address as unknown as PageAddress<RootStackParamList[R]>;

interface Segment {
  name: string;
  param: boolean;
  optional: boolean;
}

const segmentsOf = (path: string): Segment[] =>
  path
    .split('/')
    .filter(Boolean)
    .map((s) => ({ name: s.replace(/^:/, '').replace(/\?$/, ''), param: s.startsWith(':'), optional: s.endsWith('?') }));

// a page whose address is all params goes last, so that fixed words win
const MATCH_ORDER = (Object.keys(PAGES) as RouteName[])
  .filter(isAddressed)
  .sort(
    (a, b) => Number(segmentsOf(addressOf(a).path).every((s) => s.param)) - Number(segmentsOf(addressOf(b).path).every((s) => s.param)),
  );

function matchPath(pattern: Segment[], parts: string[]): Record<string, string> | undefined {
  const required = pattern.filter((s) => !s.optional).length;
  if (parts.length < required || parts.length > pattern.length) return undefined;
  const out: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    const part = parts[i];
    if (part === undefined) continue;
    if (seg.param) out[seg.name] = part;
    else if (seg.name !== part) return undefined;
  }
  return out;
}

function queryOf(search: string): Record<string, RawValue> {
  const out: Record<string, RawValue> = {};
  const query = new URLSearchParams(search);
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

export type ParsedPage = { [R in AddressedPage]: { name: R; params: RootStackParamList[R] } }[AddressedPage];

const HOME: ParsedPage = { name: 'HomeLayout', params: undefined };

/**
 * The page an address opens. An address that names no page, or whose params are not acceptable
 * (not a number, negative, huge, a text with control characters...), opens the home screen.
 */
export function pageOfPath(path: string): ParsedPage {
  try {
    const [pathname, search = ''] = path.split('#')[0].split(/\?(.*)/s);
    const parts = pathname
      .split('/')
      .filter(Boolean)
      .map((p) => decodeURIComponent(p));
    const query = queryOf(search);
    for (const name of MATCH_ORDER) {
      const link = addressOf(name);
      const fromPath = matchPath(segmentsOf(link.path), parts);
      if (!fromPath) continue;
      // a path param is never overridden from the query
      const params = link.parse({ ...query, ...fromPath });
      return params === BROKEN ? HOME : ({ name, params } as ParsedPage);
    }
  } catch {
    // a broken percent-escape
  }
  return HOME;
}

/** The address of a page; params that are absent are left out. */
export function pathOfPage<R extends AddressedPage>(name: R, params: RootStackParamList[R]): string {
  const link = addressOf(name);
  const raw = link.toRaw(params);
  const used = new Set<string>();
  const segments: string[] = [];
  for (const seg of segmentsOf(link.path)) {
    if (!seg.param) {
      segments.push(seg.name);
      continue;
    }
    used.add(seg.name);
    const v = raw[seg.name];
    if (v !== undefined) segments.push(encodeURIComponent(v));
  }
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(raw)) if (!used.has(k) && v !== undefined) query.append(k, v);
  const search = query.toString();
  return `/${segments.join('/')}${search ? `?${search}` : ''}`;
}

/** The Arabic heading of a page, for the document title. */
export function pageTitle(route: { name: string; params?: object }): string {
  if (!Object.hasOwn(PAGES, route.name)) return '';
  return (PAGES[route.name as RouteName].title as (params: unknown) => string)(route.params);
}

/** For a heading that only the page's own answer holds (a course's name): it replaces the table's. */
export function usePageTitle(heading: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (heading) navigation?.setOptions({ title: heading });
  }, [navigation, heading]);
}

/** Longest heading the browser tab shows, in characters. */
export const MAX_TITLE_LENGTH = 80;
// marks that turn the text around it (and the app's name after it) the other way
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** "heading - app": what the browser tab shows. A heading from an answer (a course's name) is cut short. */
export function documentTitle(heading: string | undefined): string {
  const text = (heading ?? '').replace(BIDI_CONTROLS, '').replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
  if (!text) return APP_NAME;
  const chars = Array.from(text);
  if (chars.length <= MAX_TITLE_LENGTH) return `${text} - ${APP_NAME}`;
  const cut = chars.slice(0, MAX_TITLE_LENGTH - 1).join('');
  return `${cut.trimEnd()}… - ${APP_NAME}`;
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** The stack an address opens: the page over a home layout, so that back goes home. */
export function stateOfPath(path: string): RootState {
  const page = pageOfPath(path);
  if (page.name === 'HomeLayout') return { routes: [{ name: 'HomeLayout', params: page.params }] } as RootState;
  return { index: 1, routes: [{ name: 'HomeLayout' }, { name: page.name, params: page.params }] } as RootState;
}

/** The address of the topmost page that has one. */
export function pathOfState(state: { index?: number; routes: readonly { name: string; params?: object }[] }): string {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (route && isAddressed(route.name)) return pathOfPage(route.name, route.params as never);
  }
  return '/';
}

/**
 * Whether the app opens on the home tab: a plain start, or a web address that names it (the bare
 * address, or one that names no page). A link into the app's own scheme opens some page: no.
 */
export async function opensOnHomeTab(): Promise<boolean> {
  const url = await Linking.getInitialURL();
  if (!url) return true;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(url);
  if (!web) return false;
  const page = pageOfPath(web[1] ?? '');
  return page.name === 'HomeLayout' && page.params?.tab === undefined;
}

/**
 * The root stack's linking: the browser's address on the web; on Android the app's own scheme, and
 * the app's web addresses, which open it through its verified app links.
 */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/'), webAppUrl],
    getStateFromPath: (path) => stateOfPath(path),
    getPathFromState: (state) => pathOfState(state),
  };
}
