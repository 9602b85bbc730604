import { createRouteHolder } from '../../foundation/helpers/routeHolder';

export interface ModalViewData {
  triggerId: string;
  viewId: string;
  appId: string;
  [member: string]: unknown;
}

// An opened view travels to its screen under a key.
export const { hold: holdView, held: heldView, release: releaseView } = createRouteHolder<ModalViewData>();
