export { default as StatusContainer, type StatusContainerProps } from './StatusContainer';
export { default as StatusIcon, type StatusIconProps } from './StatusIcon';
export { useUserStatusColor } from './useUserStatusColor';
