/*
 * Seeds a workspace with rooms and messages, then loads two of its endpoints one after the other,
 * so they don't compete. Each measurement keeps a fixed number of requests in flight for a set
 * time and prints throughput and latency. The workspace is stopped even if a measurement throws.
 */
import { startWorkspace } from '../testing/workspace-server';

// The test workspace's own cost on loopback, so client benchmarks can show it is not what they measure.

const ROOMS = 40;
const MESSAGES_PER_ROOM = 200;
const DURATION_MS = 3000;
const CONCURRENCY = 8;

async function measure(label: string, request: () => Promise<Response>): Promise<void> {
  let done = 0;
  let failed = 0;
  const latencies: number[] = [];
  const deadline = Date.now() + DURATION_MS;
  const worker = async () => {
    // The deadline is checked only before a request starts, so the last ones may end after it.
    // That is why the rate is divided by the measured seconds rather than by `DURATION_MS`.
    while (Date.now() < deadline) {
      const started = performance.now();
      const response = await request();
      // Reading the whole body makes the latency cover the transfer, not just the headers.
      await response.arrayBuffer();
      latencies.push(performance.now() - started);
      if (response.ok) done += 1;
      else failed += 1;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (Date.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Takes the value at a rank in the sorted list: with 1000 latencies, p95 is index 950. Failed
  // responses count here too, though not in requests/s.
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))].toFixed(1);
  process.stdout.write(
    `${label}: ${(done / seconds).toFixed(0)} requests/s (${done} ok, ${failed} failed), latency p50 ${p(0.5)} ms, p95 ${p(0.95)} ms\n`,
  );
}

export async function run(): Promise<void> {
  const workspace = await startWorkspace({
    seed: control => {
      const users = Array.from({ length: 10 }, (_, index) => control.createUser({ login: `bench${index}` }).id);
      for (let room = 0; room < ROOMS; room += 1) {
        const id = control.createChannel({ name: `room-${room}`, members: users });
        for (let i = 0; i < MESSAGES_PER_ROOM; i += 1) {
          control.postMessage(id, users[i % users.length], { text: `message ${i} of room ${room}`, quiet: true });
        }
      }
    },
  });
  try {
    const token = workspace.control.signIn(1);
    const headers = { Authorization: `Bearer ${token}` };
    process.stdout.write(`${ROOMS} rooms of ${MESSAGES_PER_ROOM} messages, ${CONCURRENCY} requests in flight\n`);
    await measure('room sync (GET channels/sync)', () => fetch(`${workspace.url}/vapi/v1/channels/sync`, { headers }));
    await measure('history page (GET messages/{id}?limit=50&before=...)', () =>
      fetch(`${workspace.url}/vapi/v1/messages/1?limit=50&before=150`, { headers }),
    );
  } finally {
    await workspace.stop();
  }
}
