/*
 * Gathers the list's parts under one default object, so that a screen writes List.Item or
 * List.Section from a single import, with the constants, styles and two prop types exported beside
 * it.
 */
import ListContainer from './ListContainer';
import ListHeader from './ListHeader';
import ListIcon from './ListIcon';
import ListInfo from './ListInfo';
import ListItem from './ListItem';
import ListSection from './ListSection';
import ListSeparator from './ListSeparator';

export * from './constants';
export * from './styles';
export type { ListItemProps } from './ListItem';
export type { ListIconProps } from './ListIcon';

const List = {
  Container: ListContainer,
  Section: ListSection,
  Header: ListHeader,
  Info: ListInfo,
  Item: ListItem,
  Icon: ListIcon,
  Separator: ListSeparator,
};

export default List;
