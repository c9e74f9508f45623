import { report } from '@/shared/logging/reporter';

export type Listener<S> = (state: S) => void;

/** A holder of one current state that delivers every emitted state, in order, to its listeners. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** After close() this does nothing, so an answer that arrives late is dropped. */
  protected emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // one listener's fault must not reach the emitter or keep the state from the others
      try {
        listener(next);
      } catch (e) {
        report(`${this.constructor.name} listener`, e);
      }
    }
  }

  /**
   * The load most screens make: `loading`, then the answer read into a model, then `loaded`; a
   * failed request or a wrong-shaped answer is reported as `where` and ends in `failed`. Nothing
   * happens after close(), so a late answer is dropped. Never throws.
   */
  protected async load<M>(
    where: string,
    request: () => Promise<M>,
    states: { loading: () => S; loaded: (model: M) => S; failed: () => S },
  ): Promise<void> {
    this.emit(states.loading());
    let model: M;
    try {
      model = await request();
    } catch (e) {
      report(where, e);
      if (!this.closed) this.emit(states.failed());
      return;
    }
    if (!this.closed) this.emit(states.loaded(model));
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
