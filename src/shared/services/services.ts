import { createContext, useContext } from 'react';

import type { HolderUi } from '@/shared/cubit/holder_ui';
import type { Endpoints } from '@/shared/network/endpoints';
import type { Preferences } from '@/shared/prefrences/prefrences';

/** The preference store as holders and screens use it (the app's is `Preferences`, opened at start-up). */
export type PreferenceStore = Pick<
  typeof Preferences,
  | 'isOpen'
  | 'getString'
  | 'getToken'
  | 'getCountry'
  | 'isSignedIn'
  | 'setString'
  | 'remove'
  | 'saveCountry'
  | 'getDark'
  | 'getDarkForRestore'
  | 'setDark'
  | 'reload'
>;

/**
 * Everything a holder or a screen reaches outside itself. One value for the whole app, provided
 * by the root; a screen takes it with `useServices()` and hands what its holders need to their
 * constructors, so no holder or screen reaches for a module's own instance.
 */
export interface Services {
  endpoints: Endpoints;
  preferences: PreferenceStore;
  ui: HolderUi;
}

export const ServicesContext = createContext<Services | undefined>(undefined);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // a screen drawn outside the root (or a test without its services) must say so, not reach the real ones
  if (!services) throw new Error('useServices: no ServicesContext above this component');
  return services;
}
