// A face that takes longer lets the screens draw in a fallback face; the same wait the font library gave.
export const FONT_TIMEOUT_MS = 6000;

let loading: Promise<void> | null = null;

// The page's font set takes new faces as a set takes values; the DOM typings leave its additions out.
const pageFonts = (): { add(face: FontFace): void } => document.fonts as unknown as { add(face: FontFace): void };

// Each face (family and the address the web export writes for its file) through the browser's own font
// loading, once: done when all are in, or one failed, or the wait ran out.
export function loadPageFonts(files: Readonly<Record<string, string>>): Promise<void> {
  loading ??= new Promise<void>(resolve => {
    const timer = setTimeout(resolve, FONT_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const faces = Object.entries(files).map(([family, address]) => {
      const face = new FontFace(family, `url(${address})`, { display: 'auto' });
      pageFonts().add(face);
      return face.load();
    });
    Promise.all(faces).then(done, done);
  });
  return loading;
}
