export { default as EmptyRoom } from './EmptyRoom';
export { default as JumpToBottomButton } from './JumpToBottomButton';
export { default as List } from './TimelineList';
export { default as MessageSeparator } from './MessageSeparator';
export { makeDefaultRenderRow, type RenderRow } from './defaultRenderRow';
