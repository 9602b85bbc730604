/*
 * Builds the actions that set, remove or clear in-app feedback, by message id.
 */
import { IN_APP_FEEDBACK } from '../actionTypes';

export const setInAppFeedback = (msgId: string) => ({ type: IN_APP_FEEDBACK.SET, msgId });

export const removeInAppFeedback = (msgId: string) => ({ type: IN_APP_FEEDBACK.REMOVE, msgId });

export const clearInAppFeedback = () => ({ type: IN_APP_FEEDBACK.CLEAR });
