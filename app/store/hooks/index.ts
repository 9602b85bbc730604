// The common hooks and state readers of screens and flows, under one name.
export { appSelector } from './appSelector';
export { getPermissionsSelector } from './selectors';
export { useAppSelector } from './useAppSelector';
export { useFrequentlyUsedEmoji } from './useFrequentlyUsedEmoji';
export { useSetting } from './useSetting';
export { usePermissions } from './usePermissions';
export { usePrevious } from './usePrevious';
