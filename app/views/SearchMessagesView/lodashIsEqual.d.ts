// The lodash module the date picker's helper comes from (lodash ships no types of its own).
declare module 'lodash/isEqual' {
  export default function isEqual(value: unknown, other: unknown): boolean;
}
