/*
 * Runs a search against the backend and announces its progress through states that carry no data
 * beyond their kind. The results sit in two fields of the cubit, so a listener woken by a state
 * goes back to the cubit for the content. A search goes from loading to either success or error,
 * and the fields change only on the way to success.
 */
import { report } from '@/shared/logging/reporter';
import { Cubit } from '@/shared/cubit/cubit';
import type { Endpoints } from '@/shared/network/endpoints';
import { asObject } from '@/shared/network/json';
import { Universites } from '@/models/universites/universites';
import { CourseModel } from '@/models/courses/course_model';

import { UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';

export class InitSearchState {
  readonly kind = 'InitSearchState';
}
export class SearchCoursesLoadingState {
  readonly kind = 'SearchCoursesLoadingState';
}
export class SearchCoursesSuccessState {
  readonly kind = 'SearchCoursesSuccessState';
}
export class SearchCoursesErrorState {
  readonly kind = 'SearchCoursesErrorState';
}
export type SearchStates = InitSearchState | SearchCoursesLoadingState | SearchCoursesSuccessState | SearchCoursesErrorState;

/** One results page's search. The results stay as they were when a search fails. */
export class SearchCubit extends Cubit<SearchStates> {
  courses: CourseModel = CourseModel.empty();
  universities: Universites | undefined = undefined;

  constructor(private readonly api: Endpoints) {
    super(new InitSearchState());
  }

  /** Any kind other than the universities one searches courses. */
  async searchCourses(kind: string, word: string): Promise<void> {
    this.emit(new SearchCoursesLoadingState());
    // Kept in locals until both reads have succeeded: if the second one throws, neither field has
    // been replaced.
    let courses: CourseModel;
    let universities: Universites;
    try {
      // one answer read twice: each model takes only its own keys
      const body = asObject(await this.api.search(word, kind === UNIVERSITIES_KIND ? 'universities' : 'courses'));
      courses = CourseModel.fromJson(body, '$');
      universities = Universites.fromJson(body, '$');
    } catch (e) {
      report('SearchCubit.searchCourses', e);
      this.emit(new SearchCoursesErrorState());
      return;
    }
    // The cubit can be closed while the request is awaited; a late answer is then dropped.
    if (this.isClosed) return;
    // Both fields are set before the success state goes out, because listeners read them when it
    // arrives.
    this.courses = courses;
    this.universities = universities;
    this.emit(new SearchCoursesSuccessState());
  }
}
