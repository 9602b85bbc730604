import type { ClientCertificatePlatform } from './clientCertificate';

// This build carries no native client-certificate module, so workspaces are reached without one.
export const clientCertificatePlatform: ClientCertificatePlatform | null = null;
