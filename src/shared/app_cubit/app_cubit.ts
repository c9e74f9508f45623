/*
 * Holds the state shared by the whole app: its information record, a mode flag and the progress of
 * an account deletion. Each action emits states that its listeners tell apart by `kind`, and
 * failures end in a failed state rather than a rejected promise.
 */
import { InfoModel } from '@/models/info/info_model';
import { Cubit } from '@/shared/cubit/cubit';
import { report } from '@/shared/logging/reporter';
import { asObject, JsonTypeError, readString } from '@/shared/network/json';
import type { Endpoints } from '@/shared/network/endpoints';
import { endsSession } from '@/shared/network/token_refused';
import {
  AppChangeModeState,
  AppDeleteUserFailed,
  AppDeleteUserLoading,
  AppDeleteUserSuccess,
  AppInfoFailed,
  AppInfoLoading,
  AppInfoSuccess,
  AppInitial,
  type AppState,
} from './app_state';

export class AppCubit extends Cubit<AppState> {
  private dark = true;
  /** Absent until the first successful load. */
  info?: InfoModel;

  constructor(private readonly api: Endpoints) {
    super(new AppInitial());
  }

  toggleMode(): void {
    // Starts as true, so the first toggle gives false. The flag is kept in memory only and the
    // emitted state does not carry it.
    this.dark = !this.dark;
    this.emit(new AppChangeModeState());
  }

  GetAppInfo(): Promise<void> {
    return this.load('AppCubit.GetAppInfo', async () => InfoModel.fromJson(asObject(await this.api.infoApp())), {
      loading: () => new AppInfoLoading(),
      loaded: (info) => {
        // Set before the success state is made, so a listener finds the new record; a failed
        // reload leaves the earlier one in place.
        this.info = info;
        return new AppInfoSuccess();
      },
      failed: () => new AppInfoFailed(),
    });
  }

  /** Deletes the signed-in user's account. Only an answer in 200-299 with a text "message" is a success. */
  async deleteUserAccount(): Promise<void> {
    this.emit(new AppDeleteUserLoading());
    try {
      const body = asObject(await this.api.deleteAccount());
      // An answer without the message is thrown into the catch below, so it is reported and ends
      // as a failure like a refused request.
      if (readString(body, 'message', '$') === undefined) throw new JsonTypeError('$.message: expected string, got nothing');
      this.emit(new AppDeleteUserSuccess());
    } catch (e) {
      report('AppCubit.deleteUserAccount', e);
      this.emit(new AppDeleteUserFailed(endsSession(e)));
    }
  }
}
