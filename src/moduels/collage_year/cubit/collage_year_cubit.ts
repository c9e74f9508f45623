/*
 * Loads the study years of a college and reports loading, loaded or failed through the inherited
 * load, which receives one factory for each of these states.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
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
  /**
   * Only this state holds a model, so code must narrow on the kind before it can read the years.
   */
  constructor(readonly model: CollageYears) {}
}
export class CollageYearsFailed {
  readonly kind = 'CollageYearsFailed';
}
export type CollageYearsLayoutState = CollageYearsInitial | CollageYearsLoading | CollageYearsLoaded | CollageYearsFailed;

/** The study years of one college; the loaded state carries the model. */
export class CollageYearsLayoutCubit extends Cubit<CollageYearsLayoutState> {
  constructor(private readonly api: Endpoints) {
    super(new CollageYearsInitial());
  }

  get_collage_years(collegeId: number): Promise<void> {
    // Parsing happens inside the awaited callback, so a malformed answer and a failed request
    // reject the same promise. The label names this method for the load.
    return this.load(
      'CollageYearsLayoutCubit.get_collage_years',
      async () => CollageYears.fromJson(asObject(await this.api.collegeYears(collegeId)), '$'),
      {
        loading: () => new CollageYearsLoading(),
        loaded: (model) => new CollageYearsLoaded(model),
        failed: () => new CollageYearsFailed(),
      },
    );
  }
}
