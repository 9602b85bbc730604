import type { Model } from '@nozbe/watermelondb';

// The room record a room screen is being opened with. The route carries a plain copy of it; the screen
// takes the record itself from here and draws from it at once, instead of looking it up again after its
// first drawing and drawing a second time.
let opening: { rid: string; record: Model } | null = null;

export function holdOpeningRecord(rid: string, record: Model): void {
  opening = { rid, record };
}

// A room opened from a plain copy: a record held for an earlier opening is not handed to it.
export function releaseOpeningRecord(): void {
  opening = null;
}

// Once: a later screen of the same room looks the record up itself.
export function takeOpeningRecord(rid: string | undefined): Model | null {
  if (!rid || opening?.rid !== rid) return null;
  const { record } = opening;
  opening = null;
  return record;
}

// The record without taking it: the header drawn with the screen reads the room the screen will take.
export function peekOpeningRecord(rid: string | undefined): Model | null {
  return rid && opening?.rid === rid ? opening.record : null;
}
