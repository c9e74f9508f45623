import { Cubit } from '@/shared/cubit/cubit';
import { report } from '@/shared/logging/reporter';
import { NoTokenError, type Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { Data, InstructorModel } from '@/models/instructors/instructor_model';
import {
  InstructorDetailsFailed,
  InstructorDetailsLoaded,
  InstructorDetailsLoading,
  InstructorsLayoutFailed,
  InstructorsLayoutInitial,
  InstructorsLayoutLoaded,
  InstructorsLayoutLoading,
  ReviewErrorState,
  ReviewLoadingState,
  ReviewSuccessState,
  type InstructorsLayoutState,
} from './instructors_states';

/** Loads the instructor list or one instructor, and sends a review of an instructor. */
export class InstructorsLayoutCubit extends Cubit<InstructorsLayoutState> {
  /** Replaced by each successful list load; a failed one keeps the former list. */
  instructorModel: InstructorModel = InstructorModel.empty();
  /** Replaced by each successful detail load; a failed one keeps the former record. */
  instructor: Data = new Data();
  private detailsLoaded = false;

  constructor(private readonly api: Endpoints) {
    super(new InstructorsLayoutInitial());
  }

  /** Whether `instructor` holds a loaded record rather than the empty one of construction. */
  get hasInstructor(): boolean {
    return this.detailsLoaded;
  }

  getInstructors(): Promise<void> {
    return this.load(
      'InstructorsLayoutCubit.getInstructors',
      async () => InstructorModel.fromJson(asObject(await this.api.instructors())),
      {
        loading: () => new InstructorsLayoutLoading(),
        loaded: (model) => {
          this.instructorModel = model;
          return new InstructorsLayoutLoaded();
        },
        failed: () => new InstructorsLayoutFailed(),
      },
    );
  }

  getInstructorById(instructorId: number): Promise<void> {
    return this.load(
      'InstructorsLayoutCubit.getInstructorById',
      async () => Data.fromJson(asObject(await this.api.instructor(instructorId))),
      {
        loading: () => new InstructorDetailsLoading(),
        loaded: (model) => {
          this.instructor = model;
          this.detailsLoaded = true;
          return new InstructorDetailsLoaded();
        },
        failed: () => new InstructorDetailsFailed(),
      },
    );
  }

  /** `rating` is the stars chosen (0 when untouched); it is sent raised to the next whole number. */
  async reviewCourse(instructorId: number, review: string, userId: number, rating: number): Promise<void> {
    this.emit(new ReviewLoadingState());
    let status: number;
    try {
      status = await this.api.createInstructorReview({ instructorId, review, userId: String(userId), rating });
    } catch (e) {
      report('InstructorsLayoutCubit.reviewCourse', e);
      // refused before sending; a request that got no answer at all leaves no verdict
      if (e instanceof NoTokenError) this.emit(new ReviewErrorState());
      return;
    }
    this.emit(status === 200 ? new ReviewSuccessState() : new ReviewErrorState());
  }
}
