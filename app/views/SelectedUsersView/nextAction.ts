// What the picker's header button runs, handed over by id: route parameters carry plain values only.
const actions = new Map<string, () => void>();
let serial = 0;

export function registerNextAction(action: () => void): string {
  serial += 1;
  const id = `next-action-${serial}`;
  actions.set(id, action);
  return id;
}

export function runNextAction(id: string | undefined): void {
  if (id) actions.get(id)?.();
}

export function forgetNextAction(id: string | undefined): void {
  if (id) actions.delete(id);
}
