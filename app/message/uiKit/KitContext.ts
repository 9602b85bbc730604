/*
 * Connects interactive block elements to whoever hosts them. The host supplies a context with an
 * action callback and, for forms, a state callback, values and errors. An element calls the hook
 * with its own description and the place it stands in, and gets back its current value and error
 * together with one function to report a change. That function picks the route: join a call, send
 * an action, or record a form value.
 */
import { createContext, useContext, useState } from 'react';

import { videoConfJoin } from '../../calls/videoConfJoin';
import type { UiElement } from './types';

export interface KitAction {
  blockId?: string;
  appId?: string;
  actionId?: string;
  value: unknown;
  viewId?: string;
}

export interface KitContextValue {
  action: (action: KitAction) => Promise<unknown>;
  /**
   * Optional: without it a form element's change is dropped quietly.
   */
  state?: (state: Omit<KitAction, 'viewId'>) => void;
  appId: string;
  viewId?: string;
  rid?: string;
  errors?: Record<string, string>;
  values?: Record<string, { value: unknown; blockId?: string }>;
  language?: string;
}

/**
 * Used by elements drawn outside any provider: acting resolves and does nothing.
 */
export const defaultContext: KitContextValue = {
  action: () => Promise.resolve(),
  state: () => {},
  appId: '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz',
  errors: {},
};

export const KitContext = createContext<KitContextValue>(defaultContext);

// Where an element stands decides what using it does: in a section or actions block it acts at once; in
// a form (or anywhere else) it records its value for the view's submit.
export enum BlockContext {
  BLOCK = 'block',
  SECTION = 'section',
  ACTION = 'action',
  FORM = 'form',
  CONTEXT = 'context',
}

export const VIDEO_CONF_APP = 'videoconf-core';

export interface ElementState {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  value: unknown;
  error?: string;
  language?: string;
}

export type ElementCaller = (change: { value: unknown }) => Promise<void>;

/**
 * Calls React hooks, so it must run unconditionally while a component renders.
 */
export function useBlockContext(element: UiElement, context: BlockContext): [ElementState, ElementCaller] {
  const kit = useContext(KitContext);
  const [loading, setLoading] = useState(false);
  const { actionId = '', blockId, appId, initialValue } = element;
  const stored = kit.values?.[actionId]?.value;
  // Only undefined falls back to the initial value. A stored null, empty string, 0 or false is
  // kept, so a field the user has cleared stays cleared.
  const value = stored !== undefined ? stored : initialValue;
  const error = kit.errors && actionId ? kit.errors[actionId] : undefined;
  const acting = context === BlockContext.SECTION || context === BlockContext.ACTION;

  const caller: ElementCaller = async ({ value: changed }) => {
    setLoading(true);
    try {
      // A call button carries the call's id as its block id. It opens the call directly and sends
      // no action; without a block id it goes out as an ordinary action.
      if (acting && appId === VIDEO_CONF_APP && blockId) {
        setLoading(false);
        videoConfJoin(blockId);
        return;
      }
      if (acting) {
        // The element's own app id wins over the one of the context.
        await kit.action({ blockId, appId: appId || kit.appId, actionId, value: changed, viewId: kit.viewId });
      } else {
        await kit.state?.({ blockId, appId, actionId, value: changed });
      }
    } catch {
      // The element's spinner stopping is all the user sees of a failed action.
    }
    // Reached after success and failure alike, since the catch swallows the error; otherwise a
    // refused action would leave the element loading.
    setLoading(false);
  };

  return [{ loading, setLoading, value, error, language: kit.language }, caller];
}
