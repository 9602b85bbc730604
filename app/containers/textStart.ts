import type { TextStyle } from 'react-native';

// The alignment of the shared text styles: the start of the line in the layout's direction.
export declare const textStart: TextStyle['textAlign'];
