/*
 * Connects a real Chromium page to the exchange's WebRTC endpoint and checks that audio packets
 * arrive on both sides. The page makes an offer and keeps its peer connection on `window.pc`; the
 * endpoint answers it, the answer goes back into that connection, and both packet counts are
 * polled. The offer script has to run first, because the later scripts read `window.pc`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { openWebRtcEndpoint, type WebRtcEndpoint } from '../workspace-server/sip/media/webrtcEndpoint';
import { parseAudio } from '../workspace-server/sip/media/sdp';
import { launchBrowser } from './browser';
import { FAKE_MEDIA } from './fakeMedia';
import { namedPoller } from './journey';

// The exchange's WebRTC leg as a browser meets it: Chromium's own offer (mDNS host candidates, Opus first,
// telephone events at 48 and 8 kHz) is answered with G.711 and the 8 kHz events, ICE and DTLS come up on
// the exchange's loopback address, and RTP flows both ways.

const EXCHANGE_HOST = '127.0.0.2';
const FORMATS = [
  { pt: 0, name: 'PCMU', rate: 8000 },
  { pt: 101, name: 'TELEPHONE-EVENT', rate: 8000 },
];
/**
 * At 20 ms a packet, 50 packets are one second of audio in each direction.
 */
const PACKETS = 50;
// The page's side, as plain scripts (the test's own code is compiled for Node, not for the page).
const OFFER_SCRIPT = `(async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const pc = new RTCPeerConnection();
  window.pc = pc;
  stream.getTracks().forEach(track => pc.addTrack(track, stream));
  await pc.setLocalDescription(await pc.createOffer());
  await new Promise(resolve => {
    if (pc.iceGatheringState === 'complete') resolve();
    pc.onicegatheringstatechange = () => pc.iceGatheringState === 'complete' && resolve();
  });
  return pc.localDescription.sdp;
})()`;
const INBOUND_SCRIPT = `(async () => {
  let packets = 0;
  (await window.pc.getStats()).forEach(report => {
    if (report.type === 'inbound-rtp') packets += report.packetsReceived || 0;
  });
  return packets;
})()`;
const FRAME_MS = 20;

describe("a browser's call media through the exchange's WebRTC leg", () => {
  let browser: Browser;
  let page: Page;
  let server: Server;
  let leg: WebRtcEndpoint;
  const until = namedPoller(30000);

  beforeAll(async () => {
    server = createServer((_request, response) => response.end('<html></html>'));
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    browser = await launchBrowser(FAKE_MEDIA);
    page = await browser.newPage();
    // `getUserMedia` exists only in a secure context, and a page on `localhost` counts as one even
    // over plain HTTP.
    await page.goto(`http://localhost:${(server.address() as AddressInfo).port}/`);
  });

  // The browser goes before the server, whose close waits for connections that are still in use.
  // `leg` is unset if the test failed before opening it.
  afterAll(async () => {
    leg?.close();
    await browser?.close();
    await new Promise(resolve => server.close(resolve));
  });

  it('answers with G.711 and 8 kHz events, connects, and carries RTP both ways', async () => {
    const offer = await page.evaluate<string>(OFFER_SCRIPT);
    leg = openWebRtcEndpoint(EXCHANGE_HOST, FORMATS);
    let received = 0;
    leg.onPacket(() => (received += 1));
    const answer = await leg.answer(offer, 'sendrecv');
    const answered = parseAudio(answer)!;
    expect(answered.formats.map(format => `${format.name}/${format.rate}`)).toEqual([
      'PCMU/8000',
      'TELEPHONE-EVENT/8000',
    ]);
    expect(answer.split('\r\n').filter(line => line.startsWith('a=candidate:'))).toEqual([
      expect.stringContaining(` ${EXCHANGE_HOST} `),
    ]);
    await page.evaluate(`window.pc.setRemoteDescription({ type: 'answer', sdp: ${JSON.stringify(answer)} })`);
    const inbound = () => page.evaluate<number>(INBOUND_SCRIPT);
    // A 12-byte RTP header and 160 bytes of PCMU, one byte a sample: 160 / 8000 Hz = 20 ms, which
    // is FRAME_MS. The byte 0xff is silence in PCMU.
    const frame = Buffer.alloc(172, 0xff);
    frame[0] = 0x80;
    frame[1] = 0;
    frame.writeUInt32BE(0x5ee5, 8);
    let sent = 0;
    const sender = setInterval(() => {
      // Packet 3 carries sequence number 3 and timestamp 480. The mask wraps the number at 16
      // bits, since the write throws on anything larger.
      frame.writeUInt16BE((sent += 1) & 0xffff, 2);
      frame.writeUInt32BE(sent * 160, 4);
      leg.send(frame);
    }, FRAME_MS);
    try {
      await until(async () => received >= PACKETS && (await inbound()) >= PACKETS, 'RTP both ways');
    } finally {
      // Without this the timer would go on sending after a timed-out wait.
      clearInterval(sender);
    }
  });
});
