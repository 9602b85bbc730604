import { logError } from '../../foundation/log';
import { asList, asNumber, asRecord, asText, idText, isRecord } from '../../foundation/helpers/jsonRecord';
import type { PickerOption, PickerPage } from '../PickerView/pickerParams';

export const DEPARTMENTS_PAGE_SIZE = 50;

export interface ForwardServices {
  getRoomInfo(rid: string): Promise<unknown>;
  getDepartments(args: { count: number; text: string; offset: number }): Promise<unknown>;
  usersAutoComplete(selector: unknown): Promise<unknown>;
}

// The room as the room information answers it: who serves it and its department.
export interface ForwardRoom {
  servedBy?: { _id?: string };
  departmentId?: string;
  [field: string]: unknown;
}

function optionsOf(list: unknown, label: string): PickerOption[] {
  return asList(list)
    .filter(isRecord)
    .map(entry => ({ label: asText(entry[label]), value: idText(entry._id) }))
    .filter(option => option.value !== '');
}

// A failed read leaves the lists as they were: each answers nothing then.
async function read(request: () => Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    const answer = asRecord(await request());
    return answer.success ? answer : undefined;
  } catch (error) {
    logError(error);
    return undefined;
  }
}

export async function getForwardRoom(services: ForwardServices, rid: string): Promise<ForwardRoom | undefined> {
  const answer = await read(() => services.getRoomInfo(rid));
  return answer && isRecord(answer.room) ? (answer.room as ForwardRoom) : undefined;
}

export async function getDepartmentOptions(
  services: ForwardServices,
  text = '',
  offset = 0,
): Promise<(PickerPage & { offset: number }) | undefined> {
  const answer = await read(() => services.getDepartments({ count: DEPARTMENTS_PAGE_SIZE, text, offset }));
  if (!answer) return undefined;
  return {
    data: optionsOf(answer.departments, 'name'),
    total: asNumber(answer.total),
    offset: asNumber(answer.offset),
  };
}

// Agents the conversation can go to: available for omnichannel, not offline, and not the one serving it.
export function agentSelector(servedById: string | undefined, term: string) {
  return {
    conditions: {
      ...(servedById ? { _id: { $ne: servedById } } : {}),
      status: { $ne: 'offline' },
      statusLivechat: 'available',
    },
    term,
  };
}

export async function getAgentOptions(
  services: ForwardServices,
  servedById: string | undefined,
  term = '',
): Promise<PickerPage | undefined> {
  const answer = await read(() => services.usersAutoComplete(agentSelector(servedById, term)));
  return answer ? { data: optionsOf(answer.items, 'username') } : undefined;
}

// The transfer goes to one target: the agent when one was picked, else the department.
export function transferData(rid: string, departmentId: string, userId: string | undefined) {
  if (userId) return { roomId: rid, userId };
  return { roomId: rid, departmentId };
}
