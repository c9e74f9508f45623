/*
 * Holds the light or dark flag and announces each toggle to the cubit's listeners; the emitted
 * state carries no flag, so they read `dark` from the cubit.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { PreferenceStore } from '@/shared/services/services';

export class InitialState {
  readonly kind = 'InitialState';
}
export class ChangeModeState {
  readonly kind = 'ChangeModeState';
}
export type ThemeState = InitialState | ChangeModeState;

export class ThemeCubit extends Cubit<ThemeState> {
  dark = true;

  constructor(private readonly preferences: Pick<PreferenceStore, 'setDark'>) {
    super(new InitialState());
  }

  /** Stores the flag as it was before this toggle, then inverts it. */
  async toggleMode(): Promise<void> {
    void this.preferences.setDark(this.dark);
    this.dark = !this.dark;
    // Emitted after the flip, so a listener reading `dark` sees the new mode.
    this.emit(new ChangeModeState());
  }
}
