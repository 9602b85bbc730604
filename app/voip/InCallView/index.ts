export { default } from './InCallView';
