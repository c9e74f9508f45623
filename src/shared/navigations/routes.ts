/**
 * Every page of the root page stack and what it is given. A feature adds its page here and in
 * `src/app_routes.tsx`.
 */
export type RootStackParamList = {
  HomeLayout: undefined;
};

export type RouteName = keyof RootStackParamList;
