// The app's services with the team operations answered here: the test workspace has no teams. Every call
// of these is kept, for the journey to read what the screens asked for.
import { Services as AppServices } from '../../../app/server/services/index';

export interface TeamCall {
  name: string;
  args: unknown;
}

export const teamCalls: TeamCall[] = [];

interface ListArgs {
  teamId?: string;
  offset?: number;
  count?: number;
  filter?: string;
}

const TEAM_ROOMS: Record<string, Record<string, unknown>[]> = {
  't-design': [
    { _id: 'room-ops', t: 'c', name: 'ops', fname: 'ops', teamDefault: true },
    { _id: 'room-dev', t: 'p', name: 'dev', fname: 'dev' },
    { _id: 'room-qa', t: 'c', name: 'qa', fname: 'qa' },
  ],
};

const kept =
  <A extends unknown[]>(name: string, answer: (...args: A) => unknown) =>
  async (...args: A): Promise<unknown> => {
    teamCalls.push({ name, args: args.length > 1 ? args : args[0] });
    return answer(...args);
  };

export const Services = Object.freeze({
  ...AppServices,
  getTeamListRoom: kept('getTeamListRoom', ({ teamId = '', offset = 0, count = 25, filter }: ListArgs) => {
    const rooms = (TEAM_ROOMS[teamId] ?? []).filter(room => !filter || String(room.name).includes(filter));
    return { success: true, rooms: rooms.slice(offset, offset + count), total: rooms.length };
  }),
  addRoomsToTeam: kept('addRoomsToTeam', () => ({ success: true })),
});

export type ServicesFacade = typeof Services;
export default Services;
