import { createContext, useContext, type ComponentProps, type ReactElement } from 'react';
import type { RefreshControl } from 'react-native';

/** The pull-to-refresh control of the home layout, for the main scroll view of each tab. */
export const RefreshContext = createContext<ReactElement<ComponentProps<typeof RefreshControl>> | undefined>(undefined);

export const useHomeRefreshControl = () => useContext(RefreshContext);
