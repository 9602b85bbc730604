import type { KatexOptions } from 'katex';
import type { ReactElement } from 'react';

import type { MathLibrary } from './mathLibrary';

// Drawing TeX: a math view of the platform's own, and a web view that draws KaTeX's MathML when that view
// reports an error. The bundler picks mathView.native.tsx or mathView.web.tsx.
export interface MathViewProps {
  katex: MathLibrary;
  source: string;
  displayMode: boolean;
  color: string;
  options: Readonly<KatexOptions>;
  onError: () => void;
}

export interface TexWebViewProps {
  mathml: string;
  color: string;
  height: number;
}

export declare function MathView(props: MathViewProps): ReactElement | null;

export declare function TexWebView(props: TexWebViewProps): ReactElement;
