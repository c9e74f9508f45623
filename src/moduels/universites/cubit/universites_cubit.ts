import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import { endpoints, type Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { Universites } from '@/models/universites/universites';

export class UniversitesInitial {
  readonly kind = 'UniversitesInitial';
}
export class UniversitesLoading {
  readonly kind = 'UniversitesLoading';
}
export class UniversitesLoaded {
  readonly kind = 'UniversitesLoaded';
  constructor(readonly model: Universites) {}
}
export class UniversitesFailed {
  readonly kind = 'UniversitesFailed';
}
export type UniversitesLayoutState = UniversitesInitial | UniversitesLoading | UniversitesLoaded | UniversitesFailed;

/** Keeps no model of its own: the loaded state carries it to the strip. */
export class UniversitesLayoutCubit extends Cubit<UniversitesLayoutState> {
  constructor(private readonly api: Endpoints = endpoints) {
    super(new UniversitesInitial());
  }

  async get_universites(): Promise<void> {
    this.emit(new UniversitesLoading());
    let model: Universites;
    try {
      model = Universites.fromJson(asObject(await this.api.universities()), '$');
    } catch (e) {
      report('UniversitesLayoutCubit.get_universites', e);
      this.emit(new UniversitesFailed());
      return;
    }
    this.emit(new UniversitesLoaded(model));
  }
}
