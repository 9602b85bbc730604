/*
 * Starts the whole demo with one command: it brings the web build up to date, starts the demo
 * workspace, then serves the app, and prints the addresses and sign-in details. Both servers run
 * until an interrupt or termination signal.
 */
import { RELEASE_SERVICE_META } from '../app/platform/deploymentSettings.web';
import { buildWebIfNeeded, DIST } from './buildWeb';
import { startWebServer } from './webServer';
import { startWorkspace } from '../testing/workspace-server';
import { DEMO_PASSWORD, DEMO_SIP, DEMO_USER, demoExtensionList, freshDemoFile } from '../testing/workspace-server/demo';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const WORKSPACE_PORT = Number(process.env.WORKSPACE_PORT ?? 8069);

async function main(): Promise<void> {
  buildWebIfNeeded();
  // Has to be up before the web server, whose page carries the workspace's release address.
  const workspace = await startWorkspace({
    port: WORKSPACE_PORT,
    seed: 'demo',
    file: freshDemoFile(),
    sip: DEMO_SIP,
    encryption: true,
  });
  // The app asks the demo's own release service for new versions, not the outside one.
  const web = await startWebServer(DIST, WEB_PORT, undefined, {
    pageMeta: { [RELEASE_SERVICE_META]: `${workspace.releaseBase}/` },
  });
  process.stdout.write(
    [
      '',
      `Vestamor is running: open ${web.url}`,
      `Demo workspace address: ${workspace.url}`,
      `SIP exchange: UDP ${workspace.sip?.address}, WebSocket ${workspace.sip?.control.webSocketUrl}`,
      `Extensions (SIP secret: the demo password): ${demoExtensionList()}.`,
      `Sign in as "${DEMO_USER}" with the password "${DEMO_PASSWORD}".`,
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  // Waits for both servers to stop before exiting, since process.exit would cut off whatever is
  // still closing.
  const stop = async () => {
    await Promise.all([web.stop(), workspace.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
