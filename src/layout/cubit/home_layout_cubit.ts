import { Cubit } from '@/shared/cubit/cubit';

export class HomeLayoutInitial {
  readonly kind = 'HomeLayoutInitial';
}
export class changeClickedState {
  readonly kind = 'changeClickedState';
}
export type HomeLayoutState = HomeLayoutInitial | changeClickedState;

export class HomeLayoutCubit extends Cubit<HomeLayoutState> {
  /** 0 for a new layout, unless its address names another tab. */
  constructor(public currentIndex = 0) {
    super(new HomeLayoutInitial());
  }

  clickedItem(index: number): void {
    this.currentIndex = index;
    this.emit(new changeClickedState());
  }
}
