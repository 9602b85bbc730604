// The small helpers of every screen and flow, under one name. Helpers that are their module's main
// export (openLink, ensureSecureProtocol, formatWebSocketToUrl) are imported from their modules.
export * from '../flags';
export * from './addresses';
export * from './animateNextTransition';
export * from './compareServerVersion';
export * from './dateFormats';
export * from './debounce';
export * from './emitter';
export * from './enums';
export * from './isImageURL';
export * from './messageHtml';
export * from './text';
export * from './upload';
export * from './writingDirection';
