import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import { endpoints, type Endpoints } from '@/shared/network/endpoints';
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
  constructor(readonly model: Collages) {}
}
export class CollagesFailed {
  readonly kind = 'CollagesFailed';
}
export type CollagesLayoutState = CollagesInitial | CollagesLoading | CollagesLoaded | CollagesFailed;

/** The colleges of one university; the loaded state carries the model. */
export class CollagesLayoutCubit extends Cubit<CollagesLayoutState> {
  constructor(private readonly api: Endpoints = endpoints) {
    super(new CollagesInitial());
  }

  async get_collages(universityId: number): Promise<void> {
    this.emit(new CollagesLoading());
    let model: Collages;
    try {
      model = Collages.fromJson(asObject(await this.api.universityColleges(universityId)), '$');
    } catch (e) {
      report('CollagesLayoutCubit.get_collages', e);
      this.emit(new CollagesFailed());
      return;
    }
    this.emit(new CollagesLoaded(model));
  }
}
