import { random } from '../../foundation/helpers/text';
import { Navigation } from '../../shell/Navigation';

// UIKit interactions of the earlier chat server's apps. This workspace runs no such apps, so the apps
// endpoint answers nothing and every interaction ends without an answer.
export const TRIGGER_ID_LENGTH = 17;

export function generateTriggerId(_appId?: string): string {
  return random(TRIGGER_ID_LENGTH);
}

export interface TriggerParams {
  type: string;
  actionId?: string;
  appId?: string;
  rid?: string;
  mid?: string;
  viewId?: string;
  container?: unknown;
  [field: string]: unknown;
}

export async function triggerAction(_params: TriggerParams): Promise<unknown> {
  return undefined;
}

export function triggerBlockAction(params: Omit<TriggerParams, 'type'>): Promise<unknown> {
  return triggerAction({ ...params, type: 'blockAction' });
}

export function triggerCancel(params: Omit<TriggerParams, 'type'>): Promise<unknown> {
  return triggerAction({ ...params, type: 'viewClosed' });
}

// An empty answer closes the submitted view.
export async function triggerSubmitView(params: Omit<TriggerParams, 'type'>): Promise<unknown> {
  const answer = await triggerAction({ ...params, type: 'viewSubmit' });
  if (!answer) Navigation.back();
  return answer;
}
