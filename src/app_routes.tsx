import type { ComponentType } from 'react';

import { HomeLayout } from './layout/home_layout';
import type { RootStackParamList } from './shared/navigations/routes';

/** The page of every route of the root stack. */
export const pages: { [R in keyof RootStackParamList]: ComponentType<{ route: { params: RootStackParamList[R] } }> } = {
  HomeLayout,
};
