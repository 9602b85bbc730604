/*
 * Follows the create-channel request by binding the shared request reducer to its action group.
 */
import { CREATE_CHANNEL } from '../actionTypes';
import { createCreationRequestReducer } from './creationRequest';

export { initialState, type CreationRequestState as CreateChannelState } from './creationRequest';

export default createCreationRequestReducer(CREATE_CHANNEL);
