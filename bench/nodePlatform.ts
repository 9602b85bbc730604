import Module from 'node:module';
import { join, sep } from 'node:path';

type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;

const SQLITE_ADAPTER = `${sep}@nozbe${sep}watermelondb${sep}adapters${sep}sqlite${sep}`;
const NODE_MODULES = `${sep}node_modules${sep}`;
const DISPATCHER = join(__dirname, '..', 'testing', 'sqlite', 'makeDispatcher.ts');

let installed = false;

// Benchmarks run as the Node tests do: the app's platform files from their web files (the bundler would
// choose them), and WatermelonDB's SQLite adapter over the project's Node dispatcher.
export function installNodePlatform(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, parent, ...rest) => {
    if (request === './makeDispatcher' && parent?.filename?.includes(SQLITE_ADAPTER)) return DISPATCHER;
    // Platform files sit beside their interface in any folder of the app, not only in app/platform.
    if (request.startsWith('.') && !parent?.filename?.includes(NODE_MODULES)) {
      try {
        return resolve(`${request}.web`, parent, ...rest);
      } catch {
        return resolve(request, parent, ...rest);
      }
    }
    return resolve(request, parent, ...rest);
  };
}
