import dgram from 'node:dgram';

// The `sip` package's transactions can still send once its stack is destroyed: one it creates for a request
// it was still addressing, and their retransmission timers. A closed socket throws from those timers, into
// whichever test runs then. The stack's socket is caught as the stack makes it, so that its stop can turn
// later sends into nothing, as datagrams to a host that is gone.
export function withQuietSocket<T>(make: () => T): { made: T; quiet: () => void } {
  const createSocket = dgram.createSocket;
  const sockets: dgram.Socket[] = [];
  dgram.createSocket = ((...args: Parameters<typeof createSocket>) => {
    const socket = createSocket(...args);
    sockets.push(socket);
    return socket;
  }) as typeof createSocket;
  try {
    const made = make();
    return {
      made,
      quiet: () => {
        for (const socket of sockets) socket.send = () => undefined;
      },
    };
  } finally {
    dgram.createSocket = createSocket;
  }
}
