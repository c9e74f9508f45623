/**
 * The states `AppCubit` can emit, each a small class with its own literal `kind`. Most carry no
 * data: the loaded information stays on the cubit, and only a failed deletion adds a flag.
 */
export class AppInitial {
  readonly kind = 'AppInitial';
}
export class AppChangeModeState {
  readonly kind = 'AppChangeModeState';
}
export class AppInfoLoading {
  readonly kind = 'AppInfoLoading';
}
export class AppInfoSuccess {
  readonly kind = 'AppInfoSuccess';
}
export class AppInfoFailed {
  readonly kind = 'AppInfoFailed';
}
export class AppDeleteUserLoading {
  readonly kind = 'AppDeleteUserLoading';
}
export class AppDeleteUserSuccess {
  readonly kind = 'AppDeleteUserSuccess';
}
export class AppDeleteUserFailed {
  readonly kind = 'AppDeleteUserFailed';
  /** The token was refused: the session end tells the user, not the deletion. */
  constructor(readonly sessionEnded = false) {}
}

/**
 * Checking `kind` narrows this union to one class; a new state must be listed here before the
 * cubit can emit it.
 */
export type AppState =
  | AppInitial
  | AppChangeModeState
  | AppInfoLoading
  | AppInfoSuccess
  | AppInfoFailed
  | AppDeleteUserLoading
  | AppDeleteUserSuccess
  | AppDeleteUserFailed;
