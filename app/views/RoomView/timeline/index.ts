export { default as TimelineContainer, type TimelineContainerProps, type TimelineHandle } from './TimelineContainer';
export { injectTimelineItems, type TimelineItem } from './injectTimelineItems';
export { EmptyRoom, JumpToBottomButton, List, MessageSeparator, makeDefaultRenderRow, type RenderRow } from './list';
export type { TimelineListHandle } from './scroll';
export type { TimelineMessage } from './useMessages';
