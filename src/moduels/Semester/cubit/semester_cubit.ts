import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import { endpoints, type Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { Semesters } from '@/models/semesters/semesters';

export class SemestersInitial {
  readonly kind = 'SemestersInitial';
}
export class SemestersLoading {
  readonly kind = 'SemestersLoading';
}
export class SemestersLoaded {
  readonly kind = 'SemestersLoaded';
  constructor(readonly model: Semesters) {}
}
export class SemestersFailed {
  readonly kind = 'SemestersFailed';
}
export type SemestersLayoutState = SemestersInitial | SemestersLoading | SemestersLoaded | SemestersFailed;

/** The semesters of one study year; the loaded state carries the model. */
export class SemestersLayoutCubit extends Cubit<SemestersLayoutState> {
  constructor(private readonly api: Endpoints = endpoints) {
    super(new SemestersInitial());
  }

  async get_Semesters(yearId: number): Promise<void> {
    this.emit(new SemestersLoading());
    let model: Semesters;
    try {
      model = Semesters.fromJson(asObject(await this.api.yearSemesters(yearId)), '$');
    } catch (e) {
      report('SemestersLayoutCubit.get_Semesters', e);
      this.emit(new SemestersFailed());
      return;
    }
    this.emit(new SemestersLoaded(model));
  }
}
