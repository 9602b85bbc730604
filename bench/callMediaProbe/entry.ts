// A page of its own for the call benchmark: joining a room's call through the app's services and media-server
// client until the first frame of another participant's camera is drawn, against the same frame over a bare
// pair of peer connections in this page, driven through `window.callBench`.
import { mediaDevices } from '../../app/calls/mediaDevices';
import { iceServersForJoin } from '../../app/calls/rtcConfiguration';
import { SfuService } from '../../app/calls/SfuService';
import type { SfuUpdate } from '../../app/store/sfuTypes';
import type { MediaTrack } from '../../app/platform/trackTypes';
import { Services } from '../../app/server/services';
import { keepSession } from '../../testing/e2e/probeKit/session';
import { signedInStore, type ProbeUser } from '../../testing/e2e/probeKit/store';

interface JoinAnswer {
  sessionId: number;
  serverInfo: { url: string; jsonWebToken: string };
  iceServers: unknown;
}

let camera: MediaStreamTrack | undefined;

async function ownCamera(): Promise<MediaStreamTrack> {
  camera ??= (
    await mediaDevices.getUserMedia({ audio: false, video: true })
  ).getVideoTracks()[0] as unknown as MediaStreamTrack;
  return camera;
}

// Resolves when the track's first frame is drawn.
function firstFrame(track: MediaStreamTrack): Promise<void> {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  document.body.appendChild(video);
  video.srcObject = new MediaStream([track]);
  return new Promise(resolve => {
    video.requestVideoFrameCallback(() => {
      video.remove();
      resolve();
    });
    void video.play().catch(() => undefined);
  });
}

async function joinCall(rid: string): Promise<void> {
  const answer = (await Services.videoConferenceStart(rid)) as { data: { data: JoinAnswer } };
  const { serverInfo, iceServers } = answer.data.data;
  await SfuService.connectToRoom(serverInfo.url, serverInfo.jsonWebToken, iceServersForJoin(iceServers));
}

function start(user: ProbeUser): void {
  keepSession(user.server, user.userId, user.token);
  signedInStore(user, []);
  SfuService.initialize();
}

// The other participant: in the call with the camera on.
async function publish(rid: string): Promise<void> {
  await joinCall(rid);
  await SfuService.getClient().updateUpload('camera', (await ownCamera()) as unknown as MediaTrack);
}

// From the join request to the first drawn frame of the camera already in the call, then out of the call again.
async function joinToFirstFrame(rid: string): Promise<number> {
  const client = SfuService.getClient();
  const arrived = new Promise<MediaStreamTrack>(resolve => {
    const onUpdate = (update: SfuUpdate) => {
      if (update.name !== 'track' || update.payload.type !== 'camera' || !update.payload.track) return;
      client.removeListener('update', onUpdate);
      resolve(update.payload.track as unknown as MediaStreamTrack);
    };
    client.addListener('update', onUpdate);
  });
  const began = performance.now();
  await joinCall(rid);
  await firstFrame(await arrived);
  const elapsed = performance.now() - began;
  client.disconnect();
  await Services.videoConferenceCancel(rid);
  return elapsed;
}

// The same frame over two peer connections of this page, negotiated directly with each other.
async function barePair(): Promise<number> {
  const track = await ownCamera();
  const began = performance.now();
  const sender = new RTCPeerConnection();
  const receiver = new RTCPeerConnection();
  sender.onicecandidate = ({ candidate }) => candidate && void receiver.addIceCandidate(candidate);
  receiver.onicecandidate = ({ candidate }) => candidate && void sender.addIceCandidate(candidate);
  const arrived = new Promise<MediaStreamTrack>(resolve => {
    receiver.ontrack = event => resolve(event.track);
  });
  sender.addTrack(track);
  await sender.setLocalDescription(await sender.createOffer());
  await receiver.setRemoteDescription(sender.localDescription!);
  await receiver.setLocalDescription(await receiver.createAnswer());
  await sender.setRemoteDescription(receiver.localDescription!);
  await firstFrame(await arrived);
  const elapsed = performance.now() - began;
  sender.close();
  receiver.close();
  return elapsed;
}

(globalThis as { callBench?: unknown }).callBench = { start, publish, joinToFirstFrame, barePair };
