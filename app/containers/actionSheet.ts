// Opens the bottom action sheet from outside a component. `children` is the content to show; the sheet
// component registers itself once mounted, and requests before that are dropped.
export interface ActionSheetRequest {
  children: unknown;
}

let open: ((request: ActionSheetRequest) => void) | null = null;

export function setActionSheetOpener(opener: ((request: ActionSheetRequest) => void) | null): void {
  open = opener;
}

export function showActionSheetRef(request: ActionSheetRequest): void {
  open?.(request);
}
