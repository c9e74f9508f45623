/**
 * Defines the states of the instructor cubit as classes without data, told apart by a literal
 * `kind` that lets a switch narrow the union. They cover three jobs: the list, one instructor and
 * a review. One cubit emits them all, so a review state takes the place of a detail state, and the
 * loaded data has to be read from the cubit's own fields.
 */
export class InstructorsLayoutInitial {
  readonly kind = 'InstructorsLayoutInitial';
}
export class InstructorsLayoutLoading {
  readonly kind = 'InstructorsLayoutLoading';
}
export class InstructorsLayoutLoaded {
  readonly kind = 'InstructorsLayoutLoaded';
}
export class InstructorsLayoutFailed {
  readonly kind = 'InstructorsLayoutFailed';
}
export class InstructorDetailsLoading {
  readonly kind = 'InstructorDetailsLoading';
}
export class InstructorDetailsLoaded {
  readonly kind = 'InstructorDetailsLoaded';
}
export class InstructorDetailsFailed {
  readonly kind = 'InstructorDetailsFailed';
}
export class ReviewLoadingState {
  readonly kind = 'ReviewLoadingState';
}
export class ReviewSuccessState {
  readonly kind = 'ReviewSuccessState';
}
export class ReviewErrorState {
  readonly kind = 'ReviewErrorState';
}

/**
 * The switches over `kind` in the two screens name each member, so a member added here needs a
 * case in both.
 */
export type InstructorsLayoutState =
  | InstructorsLayoutInitial
  | InstructorsLayoutLoading
  | InstructorsLayoutLoaded
  | InstructorsLayoutFailed
  | InstructorDetailsLoading
  | InstructorDetailsLoaded
  | InstructorDetailsFailed
  | ReviewLoadingState
  | ReviewSuccessState
  | ReviewErrorState;
