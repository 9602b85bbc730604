// The date picker hands its class names through Tailwind's merge, which settles clashing utility classes
// for styling libraries that read them. The app styles the picker through its `styles` and no style sheet
// reads class names, so the joined names are passed on as they stand.
export function twMerge(classNames: string): string {
  return classNames;
}
