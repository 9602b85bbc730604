// The date picker takes one helper, by name, from lodash's index, which brings all of lodash with it:
// the bundle hands the picker this module in its place, with lodash's own module of that helper.
export { default as isEqual } from 'lodash/isEqual';
