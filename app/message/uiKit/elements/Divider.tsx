/*
 * Draws a divider block as the list separator, taking no props.
 */
import ListSeparator from '../../../containers/List/ListSeparator';

export default function Divider() {
  return <ListSeparator />;
}
