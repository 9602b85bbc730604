import { random } from '../../foundation/helpers/text';
import i18n from '../../foundation/i18n';
import { Navigation } from '../../navigation/Navigation';
import { ActionTypes, ModalActions, type ModalAction } from './constants';
import { rememberTrigger } from './interactions';

export const TRIGGER_ID_LENGTH = 17;

export interface TriggerParams {
  type: string;
  actionId?: string;
  appId?: string;
  rid?: string;
  mid?: string;
  viewId?: string;
  container?: { type: string; id: string };
  [field: string]: unknown;
}

// Said to the user when an interaction cannot be sent.
export class InteractionNotSupportedError extends Error {
  constructor() {
    super('UIKit_interaction_not_supported');
    this.name = 'InteractionNotSupportedError';
  }
}

// What the user reads of a refused interaction, wherever it was started.
export function interactionFailureText(error: unknown): string {
  return i18n.t(error instanceof InteractionNotSupportedError ? error.message : 'Oops');
}

// A slash command's app answers later through the user stream, naming this id.
export function generateTriggerId(appId: string): string {
  const triggerId = random(TRIGGER_ID_LENGTH);
  rememberTrigger(triggerId, appId);
  return triggerId;
}

// Interactions would go to the apps host with the user's credentials; this workspace serves no apps, so
// nothing is sent anywhere and the caller hears a refusal instead of a silent success.
export function triggerAction(_params: TriggerParams): Promise<ModalAction | undefined> {
  return Promise.reject(new InteractionNotSupportedError());
}

export function triggerBlockAction(params: Omit<TriggerParams, 'type'>): Promise<ModalAction | undefined> {
  return triggerAction({ ...params, type: ActionTypes.ACTION });
}

export function triggerCancel(params: Omit<TriggerParams, 'type'>): Promise<ModalAction | undefined> {
  return triggerAction({ ...params, type: ActionTypes.CLOSED });
}

// A close answer, or one with nothing to apply, closes the submitted view; a refusal keeps it open.
export async function triggerSubmitView(params: Omit<TriggerParams, 'type'>): Promise<void> {
  const answer = await triggerAction({ ...params, type: ActionTypes.SUBMIT });
  if (!answer || answer === ModalActions.CLOSE) Navigation.back();
}
