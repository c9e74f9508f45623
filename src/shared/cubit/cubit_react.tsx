import React, { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { Cubit } from './cubit';

/** What the bindings need of a holder, whatever its state type. */
interface AnyCubit {
  close(): void;
}
type AnyCubitClass = abstract new (...args: never[]) => AnyCubit;
type Registry = ReadonlyMap<AnyCubitClass, AnyCubit>;

const CubitRegistry = createContext<Registry>(new Map());

/**
 * A value made at the component's first render and kept for its life. It lives in a ref, since
 * StrictMode's second render would run a state initialiser again.
 */
export function useCreatedOnce<T>(create: () => T): T {
  const held = useRef<{ value: T } | null>(null);
  held.current ??= { value: create() };
  // lazy initialisation: written once at the first render, read the same on every later one
  // eslint-disable-next-line react-hooks/refs
  return held.current.value;
}

/**
 * Creates the holder once, at first render, provides it to the subtree under its own class
 * (and the classes it extends), and closes it when the provider unmounts.
 *
 * StrictMode renders twice and mounts, unmounts and mounts again: the holder lives in a ref (a
 * state initialiser would run twice and leave a second holder loading), and the close waits a
 * microtask, so the remount that follows at once keeps the holder on screen.
 */
export function CubitProvider<C extends AnyCubit>({ create, children }: { create: () => C; children: ReactNode }) {
  const parent = useContext(CubitRegistry);
  const cubit = useCreatedOnce(create);
  const mounted = useRef(false);
  const registry = React.useMemo(() => {
    const next = new Map(parent);
    let proto: object | null = Object.getPrototypeOf(cubit);
    while (proto && proto !== Cubit.prototype && proto !== Object.prototype) {
      next.set((proto as { constructor: AnyCubitClass }).constructor, cubit);
      proto = Object.getPrototypeOf(proto);
    }
    return next;
  }, [parent, cubit]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) cubit.close();
      });
    };
  }, [cubit]);
  return <CubitRegistry.Provider value={registry}>{children}</CubitRegistry.Provider>;
}

/** Provides an existing holder without owning it: it is not closed on unmount. */
export function CubitValue<C extends AnyCubit>({ value, children }: { value: C; children: ReactNode }) {
  const parent = useContext(CubitRegistry);
  const registry = React.useMemo(() => {
    const next = new Map(parent);
    next.set(value.constructor as AnyCubitClass, value);
    return next;
  }, [parent, value]);
  return <CubitRegistry.Provider value={registry}>{children}</CubitRegistry.Provider>;
}

/** The nearest provided holder of this class: what `X.get(context)` means here. */
export function useCubit<C extends AnyCubit>(type: abstract new (...args: never[]) => C): C {
  const registry = useContext(CubitRegistry);
  const found = registry.get(type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found as unknown as C;
}

/**
 * Re-renders on every emitted state, also one of the same class as the last: the snapshot is the
 * state object itself, and every emit makes a new one.
 */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((changed: () => void) => cubit.subscribe(changed), [cubit]);
  const current = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, current, current);
}

/** Runs a one-off reaction (navigation, toast) on every emitted state. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
