/*
 * Loads the colleges of a university and publishes them inside the loaded state, with separate
 * states for the start, the wait and a failure.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { Collages } from '@/models/collages/collages';

export class CollagesInitial {
  readonly kind = 'CollagesInitial';
}
export class CollagesLoading {
  readonly kind = 'CollagesLoading';
}
export class CollagesLoaded {
  readonly kind = 'CollagesLoaded';
  /**
   * Carried by the state and not stored on the cubit, so the list is reachable only while this
   * state is current.
   */
  constructor(readonly model: Collages) {}
}
export class CollagesFailed {
  readonly kind = 'CollagesFailed';
}
export type CollagesLayoutState = CollagesInitial | CollagesLoading | CollagesLoaded | CollagesFailed;

/** The colleges of one university; the loaded state carries the model. */
export class CollagesLayoutCubit extends Cubit<CollagesLayoutState> {
  constructor(private readonly api: Endpoints) {
    super(new CollagesInitial());
  }

  get_collages(universityId: number): Promise<void> {
    // The request and the parse are one unit of work: if either throws, the callback's promise
    // rejects and there is no model to load.
    return this.load(
      'CollagesLayoutCubit.get_collages',
      async () => Collages.fromJson(asObject(await this.api.universityColleges(universityId)), '$'),
      {
        loading: () => new CollagesLoading(),
        loaded: (model) => new CollagesLoaded(model),
        failed: () => new CollagesFailed(),
      },
    );
  }
}
