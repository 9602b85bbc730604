/*
 * Follows the create-discussion request with the shared reducer, in state of its own.
 */
import { CREATE_DISCUSSION } from '../actionTypes';
import { createCreationRequestReducer } from './creationRequest';

export { initialState, type CreationRequestState as CreateDiscussionState } from './creationRequest';

export default createCreationRequestReducer(CREATE_DISCUSSION);
