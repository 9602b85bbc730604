import type { TextInput } from 'react-native';

// The height a multi-line field's text needs, also after lines were removed: the web's text area
// reports only growth by itself. The bundler picks the .native.ts or .web.ts file; phones' fields grow
// by themselves and answer null.
export declare function fieldContentHeight(field: TextInput | null): number | null;
