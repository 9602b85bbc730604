import { Fragment, type ReactNode } from 'react';

import { BlockContext } from './KitContext';
import { isElement, type UiBlock, type UiElement } from './types';

// The block-surface walk: resolves conditional blocks for this app, keeps the layout blocks a surface
// allows, and asks the parser's method of each type to draw the block or element.
export type ParserMethod = (element: UiElement, context: BlockContext, index: number) => ReactNode;

// Any object whose methods are named for the types they draw.
export type SurfaceParser = object;

export const ENGINE = 'vestamor';

// Type names of the vocabulary to the parser methods that draw them.
const METHODS: Readonly<Record<string, string>> = {
  plain_text: 'plain_text',
  mrkdwn: 'mrkdwn',
  button: 'button',
  divider: 'divider',
  section: 'section',
  actions: 'actions',
  context: 'context',
  image: 'image',
  input: 'input',
  overflow: 'overflow',
  datepicker: 'datePicker',
  static_select: 'staticSelect',
  multi_static_select: 'multiStaticSelect',
  conversations_select: 'selectInput',
  channels_select: 'selectInput',
  users_select: 'selectInput',
  plain_text_input: 'plainInput',
  video_conf: 'video_conf',
};

export const MESSAGE_LAYOUTS: readonly string[] = ['section', 'actions', 'context', 'divider', 'image', 'video_conf'];
export const MODAL_LAYOUTS: readonly string[] = ['section', 'actions', 'context', 'divider', 'image', 'input'];

// A conditional block stands for its `render` blocks when its `when.engine` list names this app, or names none.
function resolveConditional(blocks: readonly unknown[]): UiBlock[] {
  return blocks.filter(isElement).flatMap(block => {
    if (block.type !== 'conditional') return [block as UiBlock];
    const engines = (block.when as { engine?: unknown } | undefined)?.engine;
    const shown = !Array.isArray(engines) || engines.includes(ENGINE);
    return shown && Array.isArray(block.render) ? resolveConditional(block.render) : [];
  });
}

export function renderElement(
  parser: SurfaceParser,
  element: UiElement,
  context: BlockContext,
  index: number,
): ReactNode {
  const method = (parser as Record<string, unknown>)[METHODS[element.type] ?? ''];
  if (typeof method !== 'function') return null;
  return <Fragment key={index}>{(method as ParserMethod).call(parser, element, context, index)}</Fragment>;
}

export function renderSurface(parser: SurfaceParser, blocks: unknown, layouts: readonly string[]): ReactNode[] {
  if (!Array.isArray(blocks)) return [];
  return resolveConditional(blocks)
    .filter(block => layouts.includes(block.type))
    .map((block, index) => renderElement(parser, block, BlockContext.BLOCK, index));
}
