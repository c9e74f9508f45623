/*
 * Loads the semesters of a study year and publishes the outcome as one of four states, handing the
 * request and the state factories to the inherited load.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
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
  /**
   * The model travels inside the state, so a view needs nothing but the state to draw the list.
   */
  constructor(readonly model: Semesters) {}
}
export class SemestersFailed {
  readonly kind = 'SemestersFailed';
}
export type SemestersLayoutState = SemestersInitial | SemestersLoading | SemestersLoaded | SemestersFailed;

/** The semesters of one study year; the loaded state carries the model. */
export class SemestersLayoutCubit extends Cubit<SemestersLayoutState> {
  constructor(private readonly api: Endpoints) {
    super(new SemestersInitial());
  }

  get_Semesters(yearId: number): Promise<void> {
    // Fetching and parsing share one async callback, so an answer that cannot be parsed rejects
    // the same promise as a failed request.
    return this.load(
      'SemestersLayoutCubit.get_Semesters',
      async () => Semesters.fromJson(asObject(await this.api.yearSemesters(yearId)), '$'),
      {
        loading: () => new SemestersLoading(),
        loaded: (model) => new SemestersLoaded(model),
        failed: () => new SemestersFailed(),
      },
    );
  }
}
