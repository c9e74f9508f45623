/*
 * Loads the universities and publishes the progress as one of four states, told apart by their
 * kind. The cubit gives load the work to do and a factory for each outcome, and only the loaded
 * state carries a model.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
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
  constructor(private readonly api: Endpoints) {
    super(new UniversitesInitial());
  }

  get_universites(): Promise<void> {
    // The request and the parsing form one callback, so a loaded state is built only from an
    // answer that has also been parsed.
    return this.load(
      'UniversitesLayoutCubit.get_universites',
      async () => Universites.fromJson(asObject(await this.api.universities()), '$'),
      {
        loading: () => new UniversitesLoading(),
        loaded: (model) => new UniversitesLoaded(model),
        failed: () => new UniversitesFailed(),
      },
    );
  }
}
