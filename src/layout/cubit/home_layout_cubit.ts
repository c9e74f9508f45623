import { Cubit } from '@/shared/cubit/cubit';
import { startAfresh } from '@/shared/network/endpoints';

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

  /** The tab shown starts afresh: its loads never wait on a request of its earlier visit. */
  clickedItem(index: number): void {
    startAfresh();
    this.currentIndex = index;
    this.emit(new changeClickedState());
  }
}
