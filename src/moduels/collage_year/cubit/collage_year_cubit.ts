import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import { endpoints, type Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { CollageYears } from '@/models/collagesYears/collageYears';

export class CollageYearsInitial {
  readonly kind = 'CollageYearsInitial';
}
export class CollageYearsLoading {
  readonly kind = 'CollageYearsLoading';
}
export class CollageYearsLoaded {
  readonly kind = 'CollageYearsLoaded';
  constructor(readonly model: CollageYears) {}
}
export class CollageYearsFailed {
  readonly kind = 'CollageYearsFailed';
}
export type CollageYearsLayoutState = CollageYearsInitial | CollageYearsLoading | CollageYearsLoaded | CollageYearsFailed;

/** The study years of one college; the loaded state carries the model. */
export class CollageYearsLayoutCubit extends Cubit<CollageYearsLayoutState> {
  constructor(private readonly api: Endpoints = endpoints) {
    super(new CollageYearsInitial());
  }

  async get_collage_years(collegeId: number): Promise<void> {
    this.emit(new CollageYearsLoading());
    let model: CollageYears;
    try {
      model = CollageYears.fromJson(asObject(await this.api.collegeYears(collegeId)), '$');
    } catch (e) {
      report('CollageYearsLayoutCubit.get_collage_years', e);
      this.emit(new CollageYearsFailed());
      return;
    }
    this.emit(new CollageYearsLoaded(model));
  }
}
