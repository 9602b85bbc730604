import { createElement, forwardRef, type ComponentType } from 'react';

import { copyStatics } from './copyStatics';

export type WithHookProps<V extends object> = <P extends object>(
  Component: ComponentType<P>,
) => ComponentType<Omit<P, keyof V> & Partial<V>>;

// For class-based screens: a wrapper named `label` through which the fields of `useValue`'s answer arrive
// as properties and win over passed ones.
export function withHookProps<V extends object>(label: string, useValue: () => V): WithHookProps<V> {
  return <P extends object>(Component: ComponentType<P>) => {
    const Wrapped = forwardRef<unknown, P>((props, ref) => {
      const value = useValue();
      return createElement(Component as ComponentType<object>, { ...props, ...value, ref });
    });
    Wrapped.displayName = `${label}(${Component.displayName ?? Component.name ?? 'Component'})`;
    copyStatics(Wrapped, Component);
    return Wrapped as unknown as ComponentType<Omit<P, keyof V> & Partial<V>>;
  };
}
