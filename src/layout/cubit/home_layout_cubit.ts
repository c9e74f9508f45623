import { Cubit } from '@/shared/cubit/cubit';

export class HomeLayoutInitial {
  readonly kind = 'HomeLayoutInitial';
}
export class changeClickedState {
  readonly kind = 'changeClickedState';
}
export type HomeLayoutState = HomeLayoutInitial | changeClickedState;

export class HomeLayoutCubit extends Cubit<HomeLayoutState> {
  currentIndex = 0;

  constructor() {
    super(new HomeLayoutInitial());
  }

  clickedItem(index: number): void {
    this.currentIndex = index;
    this.emit(new changeClickedState());
  }
}
