export { useMessages } from './useMessages';
export { useNavBottomStyle } from './useNavBottomStyle';
export { useScroll } from './useScroll';
