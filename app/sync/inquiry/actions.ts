/*
 * Builds the plain actions that carry inquiry queue changes to the store: a request with its
 * success or failure, the enabled switch, single-entry changes and a reset. Adding and updating
 * take the whole inquiry, removing only its id.
 */
import { INQUIRY } from '../../store/actionTypes';
import type { Inquiry } from '../../store/reducers/inquiry';

export const inquiryRequest = () => ({ type: INQUIRY.REQUEST });

export const inquirySuccess = (inquiries: readonly Inquiry[]) => ({ type: INQUIRY.SUCCESS, inquiries });

export const inquiryFailure = (error: unknown) => ({ type: INQUIRY.FAILURE, error });

export const inquirySetEnabled = (enabled: boolean) => ({ type: INQUIRY.SET_ENABLED, enabled });

export const inquiryQueueAdd = (inquiry: Inquiry) => ({ type: INQUIRY.QUEUE_ADD, inquiry });

export const inquiryQueueUpdate = (inquiry: Inquiry) => ({ type: INQUIRY.QUEUE_UPDATE, inquiry });

export const inquiryQueueRemove = (inquiryId: string) => ({ type: INQUIRY.QUEUE_REMOVE, inquiryId });

export const inquiryReset = () => ({ type: INQUIRY.RESET });
