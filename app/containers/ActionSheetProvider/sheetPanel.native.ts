export { default as SheetPanel } from './SheetPanel';
