import {
  createContext,
  createElement,
  forwardRef,
  useContext,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';

import { hideActionSheetRef, isWideWeb, showActionSheetRef, type ActionSheetHandle } from '../actionSheet';
import { copyStatics } from '../copyStatics';
import ActionSheetHost from './ActionSheetHost';
import { useEscapeKeyForActionSheet } from './escapeKey';

export { default as ActionButtonActionSheetOptions } from './ActionButtonActionSheetOptions';

const NOTHING: ActionSheetHandle = { showActionSheet: () => {}, hideActionSheet: () => {} };

const ActionSheetContext = createContext<ActionSheetHandle>(NOTHING);

// Outside the provider both operations do nothing.
export function useActionSheet(): ActionSheetHandle {
  return useContext(ActionSheetContext);
}

// The one sheet of the app, mounted once at the root; screens reach it through the context.
export default function ActionSheetProvider({ children }: { children?: ReactNode }) {
  const value = useMemo<ActionSheetHandle>(
    () => ({ showActionSheet: showActionSheetRef, hideActionSheet: hideActionSheetRef }),
    [],
  );
  useEscapeKeyForActionSheet(isWideWeb);
  return (
    <ActionSheetContext.Provider value={value}>
      <ActionSheetHost>{children}</ActionSheetHost>
    </ActionSheetContext.Provider>
  );
}

export function withActionSheet<P extends object>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof ActionSheetHandle> & Partial<ActionSheetHandle>> {
  const WithActionSheet = forwardRef<unknown, P>((props, ref) => {
    const handle = useActionSheet();
    return createElement(Component as ComponentType<object>, { ...props, ...handle, ref });
  });
  WithActionSheet.displayName = `withActionSheet(${Component.displayName ?? Component.name ?? 'Component'})`;
  copyStatics(WithActionSheet, Component);
  return WithActionSheet as unknown as ComponentType<Omit<P, keyof ActionSheetHandle> & Partial<ActionSheetHandle>>;
}
