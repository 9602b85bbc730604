/*
 * Entry point for drawing app blocks in messages and modals. Each surface pairs its parser with
 * its list of allowed layouts and hands both to renderSurface. The WithContext functions wrap that
 * output in a KitContext provider, through which elements can reach the surface's context.
 */
import type { ReactNode } from 'react';

import { KitContext, type KitContextValue } from './KitContext';
import { messageParser, modalParser } from './parsers';
import { MESSAGE_LAYOUTS, MODAL_LAYOUTS, renderSurface } from './surface';

export function UiKitMessage(blocks: unknown): ReactNode[] {
  return renderSurface(messageParser, blocks, MESSAGE_LAYOUTS);
}

export function UiKitModal(blocks: unknown): ReactNode[] {
  return renderSurface(modalParser, blocks, MODAL_LAYOUTS);
}

// The blocks of a message, acting for the room the message is in.
export function messageBlockWithContext(context: KitContextValue) {
  // Each call makes a new component type, and React remounts the tree when the type changes. Keep
  // the result across renders, or the elements lose state such as an open calendar.
  return function MessageBlock({ blocks }: { blocks: unknown }) {
    return <KitContext.Provider value={context}>{UiKitMessage(blocks)}</KitContext.Provider>;
  };
}

export interface ModalBlockProps {
  blocks: unknown;
  errors?: Record<string, string>;
  language?: string;
  values?: KitContextValue['values'];
}

// The blocks of a modal view, with the view's current values and errors.
export function modalBlockWithContext(context: KitContextValue) {
  // Spread order matters: errors, language and values from the props replace those in context,
  // even when they are undefined.
  return function ModalBlock({ blocks, errors, language, values }: ModalBlockProps) {
    return (
      <KitContext.Provider value={{ ...context, errors, language, values }}>{UiKitModal(blocks)}</KitContext.Provider>
    );
  };
}

export { BlockContext, defaultContext, KitContext, useBlockContext, type KitContextValue } from './KitContext';
export { ActionTypes, ContainerTypes, ElementTypes, ModalActions, type ModalAction } from './constants';
export { MessageParser, ModalParser } from './parsers';
export { textParser } from './types';
