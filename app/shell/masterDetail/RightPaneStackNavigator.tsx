import { createRouteStack } from '../navigators/routeStack';
import { NO_SHADOW } from '../navigators/useBaseHeader';

// Opens on the room screen without a room, its empty state, until something is opened on the right.
const RightPaneStackNavigator = createRouteStack('RightPaneStackNavigator', NO_SHADOW);

export default RightPaneStackNavigator;
