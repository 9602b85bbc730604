export { SvgUri as SidebarPicture } from 'react-native-svg';
