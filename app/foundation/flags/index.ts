export * from './buildFlags';
export * from './deviceFlags';
export * from './layout';
export * from './pwa';
