/*
 * Gathers the avatar's public parts, with the store-connected container as the default rather than
 * the plain drawing.
 */
import AvatarContainer from './AvatarContainer';

export { default as Avatar, type AvatarProps } from './Avatar';
export { type AvatarContainerProps } from './AvatarContainer';
export { default as AvatarWithEdit, type AvatarWithEditProps } from './AvatarWithEdit';
export { useAvatarETag } from './useAvatarETag';
export default AvatarContainer;
