import { logError } from '../../foundation/log';
import { asList, asRecord, asText, idText, isRecord } from '../../foundation/helpers/jsonRecord';

export const CANNED_PAGE_SIZE = 25;
export const DEPARTMENTS_DELAY_MS = 300;
export const SEARCH_DEBOUNCE_MS = 1000;

export interface CannedResponse {
  _id: string;
  shortcut: string;
  text: string;
  scope: string;
  departmentId?: string;
  tags: string[];
  // The display name of its sharing scope.
  scopeName?: string;
}

// A choice of the scope filter. `name` is a translation key for the fixed entries, a department's name else.
export interface FilterEntry {
  id: string;
  name: string;
  scope: string;
  departmentId: string;
}

export const FIXED_FILTERS: readonly FilterEntry[] = [
  { id: 'all', name: 'All', scope: '', departmentId: '' },
  { id: 'global', name: 'Public', scope: 'global', departmentId: '' },
  { id: 'user', name: 'Private', scope: 'user', departmentId: '' },
];

export interface CannedServices {
  getDepartments(): Promise<unknown>;
  getListCannedResponse(args: Record<string, unknown>): Promise<unknown>;
}

export interface CannedState {
  // The answered responses with their scope names; none until the filter entries are known.
  responses: CannedResponse[];
  loading: boolean;
  filters: readonly FilterEntry[] | null;
  selected: FilterEntry;
}

function cannedResponseOf(value: unknown): CannedResponse | null {
  if (!isRecord(value)) return null;
  const _id = idText(value._id);
  if (!_id) return null;
  const departmentId = idText(value.departmentId);
  return {
    _id,
    shortcut: asText(value.shortcut),
    text: asText(value.text),
    scope: asText(value.scope),
    ...(departmentId ? { departmentId } : {}),
    tags: asList(value.tags).map(asText).filter(Boolean),
  };
}

export function filterEntriesOf(answer: unknown): FilterEntry[] {
  const record = asRecord(answer);
  if (!record.success) return [...FIXED_FILTERS];
  const departments = asList(record.departments)
    .filter(isRecord)
    .map(department => ({
      id: idText(department._id),
      name: asText(department.name),
      scope: 'department',
      departmentId: idText(department._id),
    }))
    .filter(entry => entry.id);
  return [...FIXED_FILTERS, ...departments];
}

// A department's response is named by its department (or "Department" when the filter lacks it); the others
// by their scope's entry.
export function scopeNameOf(response: CannedResponse, filters: readonly FilterEntry[]): string | undefined {
  if (response.departmentId) return filters.find(entry => entry.id === response.departmentId)?.name ?? 'Department';
  return filters.find(entry => entry.id === response.scope)?.name;
}

// The canned responses of the workspace, searched and filtered by scope, page by page. A new search or filter
// empties the list at once and asks 1000 ms after the last change. Every finished request clears the loading
// flag, and each search or filter starts a new generation: an answer counts only in the generation it was
// asked in, so a slow answer to an older search never replaces a newer one.
export function createCannedPages({
  services,
  onChange,
}: {
  services: CannedServices;
  onChange(state: CannedState): void;
}) {
  let answered: CannedResponse[] = [];
  let filters: readonly FilterEntry[] | null = null;
  let selected = FIXED_FILTERS[0];
  let loading = true;
  let offset = 0;
  let text = '';
  let generation = 0;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const publish = () => {
    if (stopped) return;
    const responses = filters
      ? answered.map(response => ({ ...response, scopeName: scopeNameOf(response, filters!) }))
      : [];
    onChange({ responses, loading, filters, selected });
  };

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  };

  const request = async (replace: boolean) => {
    const asked = generation;
    loading = true;
    publish();
    const args = {
      ...(text ? { text } : {}),
      offset,
      count: CANNED_PAGE_SIZE,
      ...(selected.departmentId ? { departmentId: selected.departmentId } : {}),
      ...(selected.scope ? { scope: selected.scope } : {}),
    };
    try {
      const answer = asRecord(await services.getListCannedResponse(args));
      if (asked === generation && answer.success) {
        const page = asList(answer.cannedResponses)
          .map(cannedResponseOf)
          .filter((entry): entry is CannedResponse => entry !== null);
        answered = replace ? page : [...answered, ...page];
        offset += CANNED_PAGE_SIZE;
      }
    } catch (error) {
      logError(error);
    }
    if (asked !== generation) return;
    loading = false;
    publish();
  };

  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  const newSearch = () => {
    generation += 1;
    answered = [];
    offset = 0;
    loading = true;
    publish();
    if (searchTimer) {
      clearTimeout(searchTimer);
      timers.delete(searchTimer);
    }
    searchTimer = later(() => void request(true), SEARCH_DEBOUNCE_MS);
  };

  const loadDepartments = async () => {
    try {
      filters = filterEntriesOf(await services.getDepartments());
    } catch (error) {
      logError(error);
      filters = [...FIXED_FILTERS];
    }
    publish();
  };

  return {
    start() {
      later(() => void loadDepartments(), DEPARTMENTS_DELAY_MS);
      void request(false);
    },
    search(searchText: string) {
      text = searchText;
      newSearch();
    },
    filter(entry: FilterEntry) {
      selected = entry;
      newSearch();
    },
    loadMore() {
      if (loading || answered.length < offset) return;
      void request(false);
    },
    stop() {
      stopped = true;
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

export type CannedPages = ReturnType<typeof createCannedPages>;
