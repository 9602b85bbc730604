import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';

export interface RoomInfoForm {
  name: string;
  description: string;
}

export interface EditedRoom extends RoomLike {
  description?: string | null;
}

// The form as the room's record fills it: the title it shows and its description.
export function formOf(room: EditedRoom): RoomInfoForm {
  return { name: getRoomTitle(room) ?? '', description: room.description ?? '' };
}

// The fields that differ from what the record fills the form with, and only those; the same baseline
// answers whether the form is changed at all, so an unedited form never sends an empty update. Without a
// record there is nothing to compare with, and nothing counts as changed.
export function changedFields(form: RoomInfoForm, room?: EditedRoom | null): Partial<RoomInfoForm> {
  if (!room) return {};
  const baseline = formOf(room);
  return {
    ...(form.name !== baseline.name ? { name: form.name } : {}),
    ...(form.description !== baseline.description ? { description: form.description } : {}),
  };
}
