import { createSocket } from 'node:dgram';

// A UDP port nothing listens on at the moment. The `sip` package binds the port it is given (and 5060
// for 0) and cannot report a failed bind, so its users pick the port first.
export function freeUdpPort(host: string, preferred = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = createSocket('udp4');
    socket.once('error', error => {
      socket.close();
      reject(error);
    });
    socket.bind(preferred, host, () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}
