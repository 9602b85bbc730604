// Hebrew, Arabic, Syriac, Thaana and NKo, the right-to-left marks, and the Hebrew and Arabic
// presentation forms.
export const RTL_CHARACTERS = /[\u0591-\u07FF\u200F\u202B\u202E\uFB1D-\uFDFD\uFE70-\uFEFC]/;

// One right-to-left character anywhere makes the text right to left, as in message bodies.
export function determineWritingDirection(text: string | null | undefined): 'rtl' | 'ltr' {
  return text && RTL_CHARACTERS.test(text) ? 'rtl' : 'ltr';
}
