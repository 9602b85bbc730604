import { MediaServerClient, SFU_TIMINGS } from '../../app/calls/sfu/client';
import { nodeEngine } from '../sfu/nodeEngine';
import type { StartedWorkspace } from '../workspace-server';
import { call, data } from '../workspace-server/testKit';

// One more person in a room's call from Node, announcing a camera that sends nothing. Answers the person's
// media-server client, which the journey disconnects, and media session id.
export async function cameraPeer(
  workspace: StartedWorkspace,
  rid: string,
  name: string,
): Promise<{ client: MediaServerClient; session: string }> {
  const person = workspace.control.createUser({ login: name.toLowerCase(), name });
  workspace.control.addMember(Number(rid), person.id);
  const answer = data<{ sessionId: number; serverInfo: { url: string; jsonWebToken: string } }>(
    await call(workspace, 'POST', `call/${rid}/member`, {
      token: workspace.control.signIn(person.id),
      body: { check_rtc_session_ids: [] },
    }),
  );
  const client = new MediaServerClient(nodeEngine, SFU_TIMINGS);
  await client.connect(answer.serverInfo.url, answer.serverInfo.jsonWebToken, { iceServers: [] });
  await client.updateInformation({ name, isCameraOn: true, isSelfMuted: true });
  return { client, session: String(answer.sessionId) };
}
