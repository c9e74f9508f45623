import { InfoModel } from '@/models/info/info_model';
import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import { asObject } from '@/shared/network/json';
import { endpoints, type Endpoints } from '@/shared/network/endpoints';
import { AppChangeModeState, AppInfoFailed, AppInfoLoading, AppInfoSuccess, AppInitial, type AppState } from './app_state';

export class AppCubit extends Cubit<AppState> {
  private dark = true;
  /** Absent until the first successful load. */
  info?: InfoModel;

  constructor(private readonly api: Endpoints = endpoints) {
    super(new AppInitial());
  }

  toggleMode(): void {
    this.dark = !this.dark;
    this.emit(new AppChangeModeState());
  }

  async GetAppInfo(): Promise<void> {
    this.emit(new AppInfoLoading());
    try {
      const body = await this.api.infoApp();
      this.info = InfoModel.fromJson(asObject(body));
      this.emit(new AppInfoSuccess());
    } catch (e) {
      report('AppCubit.GetAppInfo', e);
      this.emit(new AppInfoFailed());
    }
  }
}
