import { BULK_SELECTION_LIMIT } from '../../sync/messages/constants';

export interface Selection {
  selectionAction: 'select' | null;
  selectedForBulk: string[];
  selectedForBulkOwnership: boolean[];
}

export const NO_SELECTION: Selection = { selectionAction: null, selectedForBulk: [], selectedForBulkOwnership: [] };

export function startSelection(id: string, own: boolean): Selection {
  return { selectionAction: 'select', selectedForBulk: [id], selectedForBulkOwnership: [own] };
}

// One more or one less selected message; null when the selection is full and the id is new.
export function toggleSelection(selection: Selection, id: string, own: boolean): Selection | null {
  const at = selection.selectedForBulk.indexOf(id);
  if (at < 0) {
    if (selection.selectedForBulk.length >= BULK_SELECTION_LIMIT) return null;
    return {
      selectionAction: 'select',
      selectedForBulk: [...selection.selectedForBulk, id],
      selectedForBulkOwnership: [...selection.selectedForBulkOwnership, own],
    };
  }
  const selectedForBulk = selection.selectedForBulk.filter((_, index) => index !== at);
  if (!selectedForBulk.length) return NO_SELECTION;
  return {
    selectionAction: 'select',
    selectedForBulk,
    selectedForBulkOwnership: selection.selectedForBulkOwnership.filter((_, index) => index !== at),
  };
}

// Delete is offered to the room's admins, else when every selected message is the user's own.
export function canDeleteBulk(isAdmin: boolean | null | undefined, ownership: readonly boolean[]): boolean {
  return !!isAdmin || (ownership.length > 0 && ownership.every(Boolean));
}
