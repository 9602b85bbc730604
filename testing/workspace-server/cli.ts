import { startWorkspace } from './index';

// The local demo workspace: `tsx testing/workspace-server/cli.ts [port]`.
async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? process.env.WORKSPACE_PORT ?? 8069);
  const workspace = await startWorkspace({ port });
  process.stdout.write(`Demo workspace at ${workspace.url}\n`);
}

void main();
