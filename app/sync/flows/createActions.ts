/*
 * Builds the plain action objects that start and end the create-channel and create-discussion
 * flows. A request action carries the screen's data to a saga, which answers with a success action
 * holding the created room or a failure action holding the error.
 */
import { CREATE_CHANNEL, CREATE_DISCUSSION } from '../../store/actionTypes';

type Json = Record<string, unknown>;

// What the create-channel screen asks for; `type` true means a private channel.
export interface CreateChannelRequest {
  name: string;
  users?: string[];
  type?: boolean;
  readOnly?: boolean;
  broadcast?: boolean;
  encrypted?: boolean;
  isTeam?: boolean;
  teamId?: string;
}

export interface CreateDiscussionRequest extends Json {
  prid?: string;
  pmid?: string;
  t_name?: string;
  reply?: string;
  users?: unknown[];
  encrypted?: boolean;
}

export const createChannelRequest = (data: CreateChannelRequest) => ({ type: CREATE_CHANNEL.REQUEST, data });

export const createChannelSuccess = (data: Json) => ({ type: CREATE_CHANNEL.SUCCESS, data });

/**
 * `isTeam` travels with the error because the failure handler chooses the alert's title and
 * wording by it.
 */
export const createChannelFailure = (err: unknown, isTeam?: boolean) => ({ type: CREATE_CHANNEL.FAILURE, err, isTeam });

export const createDiscussionRequest = (data: CreateDiscussionRequest) => ({ type: CREATE_DISCUSSION.REQUEST, data });

export const createDiscussionSuccess = (data: Json) => ({ type: CREATE_DISCUSSION.SUCCESS, data });

export const createDiscussionFailure = (err: unknown) => ({ type: CREATE_DISCUSSION.FAILURE, err });
