// The app's services for the omnichannel probe page: the workspace of this system has no omnichannel, so
// the omnichannel reads answer from the fixtures below, or with nothing while the page asks for empty lists.
import { Services as real } from '../../../app/server/services/index';

export const fixtures = { empty: false };

const DEPARTMENTS = [
  { _id: 'd1', name: 'فروش' },
  { _id: 'd2', name: 'Support' },
];
const AGENTS = [
  { _id: 'u8', username: 'sara' },
  { _id: 'u9', username: 'omid' },
];
const CANNED = [
  {
    _id: 'c1',
    shortcut: 'salam',
    text: 'سلام، چطور می‌توانم کمکتان کنم؟',
    scope: 'department',
    departmentId: 'd1',
    tags: ['خوشامد', 'vip'],
  },
  { _id: 'c2', shortcut: 'bye', text: 'Thank you for your message, goodbye!', scope: 'global', tags: [] },
];

const answer = (value: Record<string, unknown>) => Promise.resolve(fixtures.empty ? {} : { success: true, ...value });

const fake = {
  getRoomInfo: () => answer({ room: { _id: '40', departmentId: 'd1', servedBy: { _id: 'u7' } } }),
  getDepartments: () => answer({ departments: DEPARTMENTS, total: DEPARTMENTS.length, offset: 0 }),
  usersAutoComplete: () => answer({ items: AGENTS }),
  getListCannedResponse: () => answer({ cannedResponses: CANNED }),
  getCustomFields: () => answer({ customFields: [{ _id: 'city', scope: 'visitor', visibility: 'visible' }] }),
  getAgentDepartments: () => answer({ departments: [{ departmentId: 'd1' }] }),
  getTagsList: () => Promise.resolve(fixtures.empty ? 'mock-result' : [{ name: 'vip', departments: ['d1'] }]),
};

export const Services = Object.freeze({ ...real, ...fake });
export type ServicesFacade = typeof Services;
export default Services;
