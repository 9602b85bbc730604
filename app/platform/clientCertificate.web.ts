import type { ClientCertificatePlatform } from './clientCertificate';

// The browser chooses client certificates itself.
export const clientCertificatePlatform: ClientCertificatePlatform | null = null;
