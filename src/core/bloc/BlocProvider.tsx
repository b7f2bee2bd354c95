import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface Holder<B> {
  get(): B;
}

export interface BlocBinding<B extends { close(): Promise<void> }> {
  /** Makes the bloc when first asked for it and closes it when the provider leaves. */
  Provider: (props: { create: () => B; children: ReactNode }) => ReactNode;
  /** Hands down a bloc someone else owns; it is not closed here. */
  ValueProvider: (props: { value: B; children: ReactNode }) => ReactNode;
  use: () => B;
}

export function createBlocBinding<B extends { close(): Promise<void> }>(name: string): BlocBinding<B> {
  const Context = createContext<Holder<B> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => B; children: ReactNode }): ReactNode {
    const ref = useRef<{ bloc?: B; holder?: Holder<B>; closeTimer?: ReturnType<typeof setTimeout> }>({});
    const slot = ref.current;
    slot.holder ??= { get: () => (slot.bloc ??= create()) };
    useEffect(() => {
      clearTimeout(slot.closeTimer);
      return () => {
        // Deferred so that a remount in the same tick (strict mode) keeps the bloc.
        slot.closeTimer = setTimeout(() => {
          void slot.bloc?.close();
        });
      };
    }, [slot]);
    return <Context.Provider value={slot.holder}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: B; children: ReactNode }): ReactNode {
    const ref = useRef<Holder<B>>(null);
    if (!ref.current || ref.current.get() !== value) ref.current = { get: () => value };
    return <Context.Provider value={ref.current}>{children}</Context.Provider>;
  }

  function use(): B {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is used outside its provider`);
    return holder.get();
  }

  return { Provider, ValueProvider, use };
}
