import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setReportSink } from '@/shared/logging/reporter';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitState } from './cubit_react';

class Tick {
  readonly kind = 'Tick';
  constructor(readonly n: number) {}
}
class Done {
  readonly kind = 'Done';
}
type CounterState = Tick | Done;

class Counter extends Cubit<CounterState> {
  constructor() {
    super(new Done());
  }
  tick(n: number) {
    this.emit(new Tick(n));
  }
  /**
   * Emits only after the awaited answer, which leaves a gap in which a test can close the holder.
   */
  async late(answer: Promise<number>) {
    const n = await answer;
    this.emit(new Tick(n));
  }
}

describe('Cubit', () => {
  test('every state reaches every listener in order, also two of the same class in a row', () => {
    const c = new Counter();
    const a: string[] = [];
    const b: number[] = [];
    c.subscribe((s) => a.push(s.kind));
    c.subscribe((s) => s instanceof Tick && b.push(s.n));
    c.tick(1);
    c.tick(2);
    // Both ticks must arrive: delivery does not skip a state for having the same class as the
    // last.
    expect(a).toEqual(['Tick', 'Tick']);
    expect(b).toEqual([1, 2]);
  });

  test('a listener that throws is reported; the others still get the state and the emitter goes on', async () => {
    const lines: string[] = [];
    setReportSink((l) => lines.push(l));
    try {
      const c = new Counter();
      const seen: number[] = [];
      c.subscribe(() => {
        throw new Error('boom');
      });
      c.subscribe((s) => s instanceof Tick && seen.push(s.n));
      // The throwing listener runs inside this emit, so a resolved promise shows that its error
      // did not reach the emitter.
      await expect(c.late(Promise.resolve(3))).resolves.toBeUndefined();
      c.tick(4);
      expect(seen).toEqual([3, 4]);
      expect(c.state).toEqual(new Tick(4));
      // One report for each of the two states, 3 and 4, labelled with the runtime class name.
      expect(lines).toEqual(['[Counter listener] Error: boom', '[Counter listener] Error: boom']);
    } finally {
      setReportSink(undefined);
    }
  });

  test('nothing is emitted after close: a late answer is dropped', async () => {
    const c = new Counter();
    const seen: string[] = [];
    c.subscribe((s) => seen.push(s.kind));
    let answer!: (n: number) => void;
    // The promise executor runs at once, so answer is assigned before it is called below.
    const pending = c.late(new Promise<number>((r) => (answer = r)));
    c.close();
    answer(5);
    await pending;
    expect(seen).toEqual([]);
    // close() also clears the listeners, so an empty list alone would not prove much; the
    // unchanged state shows that emit itself did nothing.
    expect(c.state).toBeInstanceOf(Done);
    expect(c.isClosed).toBe(true);
  });

  describe('the common load', () => {
    class Loader extends Counter {
      fetch(answer: Promise<number>) {
        return this.load('Loader.fetch', () => answer, {
          loading: () => new Done(),
          loaded: (n) => new Tick(n),
          failed: () => new Tick(-1),
        });
      }
    }
    // Each row gives a name, the answer, whether to close early, the expected states and the
    // expected report labels.
    test.each<[string, () => Promise<number>, boolean, string[], string[]]>([
      ['an answer is loaded', () => Promise.resolve(3), false, ['Done', 'Tick 3'], []],
      ['a failure is reported and ends failed', () => Promise.reject(new Error('down')), false, ['Done', 'Tick -1'], ['Loader.fetch']],
      ['closed while waiting: nothing follows loading', () => Promise.resolve(3), true, ['Done'], []],
    ])('%s', async (_name, answer, closeEarly, states, reports) => {
      const c = new Loader();
      const seen: string[] = [];
      const reported: string[] = [];
      // Keeps only the label between the brackets: "[Loader.fetch] Error: down" becomes
      // "Loader.fetch".
      setReportSink((line) => reported.push(line.slice(1, line.indexOf(']'))));
      c.subscribe((s) => seen.push(s instanceof Tick ? `Tick ${s.n}` : s.kind));
      const running = c.fetch(answer());
      // load runs synchronously up to its await, so the loading state is already out when the
      // holder closes here; only what follows is dropped.
      if (closeEarly) c.close();
      await expect(running).resolves.toBeUndefined();
      setReportSink(undefined);
      expect(seen).toEqual(states);
      expect(reported).toEqual(reports);
    });
  });
});

describe('React bindings', () => {
  function Shows() {
    const c = useCubit(Counter);
    const s = useCubitState(c);
    return <Text>{s instanceof Tick ? `tick ${s.n}` : 'done'}</Text>;
  }

  test('the provider creates the holder at first use, re-renders on each state, and closes it on unmount', async () => {
    const create = jest.fn(() => new Counter());
    const view = render(
      <CubitProvider create={create}>
        <Shows />
      </CubitProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const c = create.mock.results[0].value as Counter;
    // act flushes the re-render that the emitted state triggers, so the text can be checked on the
    // next line.
    act(() => c.tick(1));
    expect(screen.getByText('tick 1')).toBeTruthy();
    view.rerender(
      <CubitProvider create={create}>
        <Shows />
      </CubitProvider>,
    );
    // The holder is kept in a ref, so rendering the provider again does not call create a second
    // time.
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    // The close is queued as a microtask on unmount; awaiting a resolved promise lets it run
    // before the check.
    await act(() => Promise.resolve());
    expect(c.isClosed).toBe(true);
  });

  test('under StrictMode the provider makes one holder, keeps it open on screen, and closes it on unmount', async () => {
    const create = jest.fn(() => new Counter());
    const view = render(
      <React.StrictMode>
        <CubitProvider create={create}>
          <Shows />
        </CubitProvider>
      </React.StrictMode>,
    );
    // StrictMode's extra unmount has queued a close by now. Letting it run first gives the open
    // check below its meaning: the close must have found the provider mounted again.
    await act(() => Promise.resolve());
    expect(create).toHaveBeenCalledTimes(1);
    const c = create.mock.results[0].value as Counter;
    expect(c.isClosed).toBe(false);
    act(() => c.tick(2));
    expect(screen.getByText('tick 2')).toBeTruthy();
    view.unmount();
    await act(() => Promise.resolve());
    expect(c.isClosed).toBe(true);
  });

  test('a state equal to the last still re-renders, under StrictMode too', () => {
    const c = new Counter();
    const seen: CounterState[] = [];
    function Records() {
      const s = useCubitState(c);
      seen.push(s);
      return <Text>{s.kind}</Text>;
    }
    render(
      <React.StrictMode>
        <Records />
      </React.StrictMode>,
    );
    const first = new Set(seen).size;
    act(() => c.tick(1));
    act(() => c.tick(1));
    // StrictMode renders each twice with the same state: count the states rendered, not the renders
    expect(new Set(seen).size - first).toBe(2);
    expect(screen.getByText('Tick')).toBeTruthy();
  });

  test('a state emitted before the screen subscribed is still shown', () => {
    const c = new Counter();
    function Early() {
      const s = useCubitState(c);
      // Emits during the first render, before the effect subscribes, so no listener hears it. The
      // effect then finds that the state differs from the rendered one and renders again; the
      // state is now a Tick, so this does not repeat.
      if (s instanceof Done) c.tick(9);
      return <Text>{s.kind}</Text>;
    }
    render(<Early />);
    expect(screen.getByText('Tick')).toBeTruthy();
  });
});
