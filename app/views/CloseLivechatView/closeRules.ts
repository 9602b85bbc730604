import { asList, asText, isRecord } from '../../foundation/helpers/jsonRecord';

export interface CloseRequirements {
  commentRequired: boolean;
  tagsRequired: boolean;
}

// The comment counts as given as typed, spaces included.
export function canClose({ commentRequired, tagsRequired }: CloseRequirements, comment: string, tags: string[]) {
  return (!commentRequired || comment !== '') && (!tagsRequired || tags.length > 0);
}

// The tag names of the department's tag list; anything else in it is skipped.
export function tagNames(tagsList: unknown): string[] {
  return asList(tagsList)
    .filter(isRecord)
    .map(tag => asText(tag.name))
    .filter(Boolean);
}
