import Module from 'node:module';

let installed = false;

// The app's platform layer is chosen by the bundler; here, as in the Node tests, the web files are used.
export function preferWebImplementations(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, ...rest) => {
    if (request.startsWith('.') && request.includes('platform/')) {
      try {
        return resolve(`${request}.web`, ...rest);
      } catch {
        return resolve(request, ...rest);
      }
    }
    return resolve(request, ...rest);
  };
}
