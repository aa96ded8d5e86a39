export { DateTimeChooser } from './DateTimeChooser';
export type { DateTimeChooserProps } from './chooserParts';
