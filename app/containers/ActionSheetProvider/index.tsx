/*
 * Shares the app's action sheet through a React context. The provider hands out the module-level
 * show and hide operations, wraps its children in the host, and listens for Escape while it is
 * mounted. Screens take the same pair from the hook or from the wrapper built on it.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { hideActionSheetRef, showActionSheetRef, type ActionSheetHandle } from '../actionSheet';
import { withHookProps } from '../withHookProps';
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
  // The empty dependency list keeps one object for the provider's lifetime, so its renders don't
  // re-render the context's consumers.
  const value = useMemo<ActionSheetHandle>(
    () => ({ showActionSheet: showActionSheetRef, hideActionSheet: hideActionSheetRef }),
    [],
  );
  useEscapeKeyForActionSheet();
  return (
    <ActionSheetContext.Provider value={value}>
      <ActionSheetHost>{children}</ActionSheetHost>
    </ActionSheetContext.Provider>
  );
}

export const withActionSheet = withHookProps('withActionSheet', useActionSheet);
