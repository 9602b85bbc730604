/**
 * Defines a mood choice and the fixed list of choices, in the order the check-in draws its cards.
 * Each id also ends the test id of its card.
 */
export interface Feeling {
  id: string;
  emoji: string;
  // Translation key of the label.
  label: string;
}

export const FEELINGS: readonly Feeling[] = [
  { id: 'cheerful', emoji: '😁', label: 'Feeling_Cheerful' },
  { id: 'happy', emoji: '😊', label: 'Feeling_Happy' },
  { id: 'neutral', emoji: '😐', label: 'Feeling_Neutral' },
  { id: 'unenthused', emoji: '😑', label: 'Feeling_Unenthused' },
  { id: 'angry', emoji: '😡', label: 'Feeling_Angry' },
  { id: 'sad', emoji: '😭', label: 'Feeling_Sad' },
  { id: 'exhausted', emoji: '😰', label: 'Feeling_Exhausted' },
  { id: 'sick', emoji: '🤧', label: 'Feeling_Sick' },
];
