import { createRouteHolder } from '../../foundation/helpers/routeHolder';

// One choice of the picker. `label` goes through translation (a label without a text shows as it stands),
// with `second` as its interpolation value; `value` is also the row's key.
export interface PickerOption {
  label: string;
  value: string;
  second?: string;
}

export interface PickerPage {
  data?: PickerOption[];
  total?: number;
}

// What the picker is opened with. Route parameters stay plain values (the web writes them into the
// address), so the options and callbacks wait here under the `pickerKey` parameter.
export interface PickerSetup {
  // A translation key.
  title?: string;
  data: PickerOption[];
  value?: string;
  // How many options the source holds; 0 or none means no paging.
  total?: number;
  // An answer without `data` leaves the rows as they are.
  onSearch?(text: string): Promise<PickerPage | undefined>;
  onEndReached?(text: string, offset: number): Promise<PickerPage | undefined>;
  onChangeValue(value: string): void;
}

export interface PickerViewParams {
  pickerKey: string;
  title?: string;
}

export const { hold: holdPicker, held: heldPicker, release: releasePicker } = createRouteHolder<PickerSetup>();

export function pickerViewParams(setup: PickerSetup): PickerViewParams {
  return { pickerKey: holdPicker(setup), title: setup.title };
}
