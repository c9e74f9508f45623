/*
 * Loads banners for several places in the app through one shared routine. Each public method picks
 * a field to fill, a banner type to request and three state classes to emit; the routine does the
 * rest. The states are built without arguments, so a view learns from the state which load has
 * finished and takes the banners from the matching field.
 */
import { Cubit } from '@/shared/cubit/cubit';
import type { BannerType, Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { BannersModel } from '@/models/banners/banners_model';
import {
  BannersInitialState,
  GetCollegeBannersErrorEvent,
  GetCollegeBannersLoadedEvent,
  GetCollegeBannersLoadingEvent,
  GetHighSchoolBannersErrorEvent,
  GetHighSchoolBannersLoadedEvent,
  GetHighSchoolBannersLoadingEvent,
  GetMainBannersErrorEvent,
  GetMainBannersLoadedEvent,
  GetMainBannersLoadingEvent,
  GetPublicBannersErrorEvent,
  GetPublicBannersLoadedEvent,
  GetPublicBannersLoadingEvent,
  GetPublicMedicineBannersErrorEvent,
  GetPublicMedicineBannersLoadedEvent,
  GetPublicMedicineBannersLoadingEvent,
  type BannersState,
} from './banners_states';

/**
 * Restricts the classes passed to the shared routine to those that can be built with no arguments.
 */
type StateClass = new () => BannersState;
/**
 * These names must match the public fields below, because the shared routine assigns through them.
 */
type BannerSlot = 'mainBanners' | 'collegeBanners' | 'publicMedicineBanners' | 'publicCourseBanners' | 'highSchoolBanners';

/** The banners of one screen; each screen usually runs only the one load it shows. */
export class BannersCubit extends Cubit<BannersState> {
  /**
   * The fields start as empty models, so views can read them before a load has finished.
   */
  mainBanners: BannersModel = BannersModel.empty();
  collegeBanners: BannersModel = BannersModel.empty();
  publicMedicineBanners: BannersModel = BannersModel.empty();
  publicCourseBanners: BannersModel = BannersModel.empty();
  highSchoolBanners: BannersModel = BannersModel.empty();

  constructor(private readonly api: Endpoints) {
    super(new BannersInitialState());
  }

  getMainBannersData(): Promise<void> {
    return this.loadBanners('mainBanners', 'main', GetMainBannersLoadingEvent, GetMainBannersLoadedEvent, GetMainBannersErrorEvent);
  }

  /**
   * Universities use the banners of type "college", and so the college field and states.
   */
  getUniversitiesBannersData(): Promise<void> {
    return this.loadBanners(
      'collegeBanners',
      'college',
      GetCollegeBannersLoadingEvent,
      GetCollegeBannersLoadedEvent,
      GetCollegeBannersErrorEvent,
    );
  }

  getPublicCoursesBannersData(): Promise<void> {
    return this.loadBanners(
      'publicCourseBanners',
      'public_course',
      GetPublicBannersLoadingEvent,
      GetPublicBannersLoadedEvent,
      GetPublicBannersErrorEvent,
    );
  }

  /**
   * Here the requested type is "plus", while the field and the states speak of public medicine.
   */
  getPublicMedicineCoursesBannersData(): Promise<void> {
    return this.loadBanners(
      'publicMedicineBanners',
      'plus',
      GetPublicMedicineBannersLoadingEvent,
      GetPublicMedicineBannersLoadedEvent,
      GetPublicMedicineBannersErrorEvent,
    );
  }

  getHighSchoolCoursesBannersData(): Promise<void> {
    return this.loadBanners(
      'highSchoolBanners',
      'high_school',
      GetHighSchoolBannersLoadingEvent,
      GetHighSchoolBannersLoadedEvent,
      GetHighSchoolBannersErrorEvent,
    );
  }

  /**
   * For getMainBannersData this requests type "main", stores the model in mainBanners and emits
   * the three main states. The field and the state classes are not tied together by type, so a
   * mismatched set would still compile.
   */
  private loadBanners(slot: BannerSlot, type: BannerType, Loading: StateClass, Loaded: StateClass, Failed: StateClass): Promise<void> {
    // The type becomes part of the label, as in "BannersCubit.load main", which tells the loads
    // apart.
    return this.load(`BannersCubit.load ${type}`, async () => BannersModel.fromJson(asObject(await this.api.banners(type)), '$'), {
      loading: () => new Loading(),
      loaded: (model) => {
        // Assigned before the loaded state is built, so whoever receives that state finds the new
        // banners in the field. A failure leaves the earlier model in place.
        this[slot] = model;
        return new Loaded();
      },
      failed: () => new Failed(),
    });
  }
}
