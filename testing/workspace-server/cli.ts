/*
 * Boots an encrypted demo workspace with its SIP exchange, prints where to reach it and how to
 * sign in, then leaves it running until a signal stops it.
 */
import { startWorkspace } from './index';
import { DEMO_PASSWORD, DEMO_SIP, DEMO_USER, demoExtensionList, freshDemoFile } from './demo';

// The local demo workspace: `tsx testing/workspace-server/cli.ts [port]`.
async function main(): Promise<void> {
  // The argument wins over WORKSPACE_PORT; 8069 applies when neither is set.
  const port = Number(process.argv[2] ?? process.env.WORKSPACE_PORT ?? 8069);
  const workspace = await startWorkspace({
    port,
    seed: 'demo',
    file: freshDemoFile(),
    sip: DEMO_SIP,
    encryption: true,
  });
  process.stdout.write(
    `Demo workspace at ${workspace.url}\n` +
      `SIP exchange at ${workspace.sip?.address} (UDP) and ${workspace.sip?.control.webSocketUrl} (WebSocket)\n` +
      `Extensions (SIP secret: the demo password): ${demoExtensionList()}\n` +
      `Sign in as "${DEMO_USER}" with the password "${DEMO_PASSWORD}".\n`,
  );
  // Exits only after `stop` has resolved.
  const stop = () => void workspace.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
