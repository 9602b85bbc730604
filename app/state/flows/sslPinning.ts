/*
 * Picks a client certificate and applies it to a workspace, with one implementation for iOS and
 * one for the other platform kind behind a common interface. On iOS a pick copies the file and
 * stores its path and password under the file name, and setCertificate finds them again by that
 * name, so the pick has to come first. On Android both steps are passed to the native module and
 * nothing is stored here.
 */
import { extractHostname } from '../../foundation/helpers/addresses';
import i18n from '../../foundation/i18n';
import { clientCertificatePlatform, type ClientCertificatePlatform } from '../../platform/clientCertificate';
import UserPreferences from '../../storage/preferences/userPreferences';

export interface CertificateRecord {
  path: string;
  password: string;
}

export interface SslPinning {
  pickCertificate(): Promise<string>;
  setCertificate(name: string, server: string): Promise<void>;
}

const FILE_PREFIX = 'file://';

function withoutScheme(path: string): string {
  return path.startsWith(FILE_PREFIX) ? path.slice(FILE_PREFIX.length) : path;
}

function iosPinning(platform: ClientCertificatePlatform): SslPinning {
  return {
    async pickCertificate() {
      const file = await platform.pickPkcs12File();
      if (!file) throw new Error('Certificate pick cancelled');
      const password = await platform.promptPassword(
        i18n.t('Certificate_password'),
        i18n.t('Whats_the_password_for_your_certificate'),
      );
      // Only null counts as a cancel. Copying and storing come later, so a cancelled prompt leaves
      // neither file nor record.
      if (password === null) throw new Error('Certificate pick cancelled');
      const path = `${withoutScheme(platform.documentsFolder())}/${file.name}`;
      await platform.copyFile(file.uri, path);
      UserPreferences.setMap(file.name, { path, password });
      return file.name;
    },

    async setCertificate(name, server) {
      if (!name) return;
      const stored = UserPreferences.getMap<Partial<CertificateRecord>>(name);
      if (!stored || typeof stored.path !== 'string') throw new Error(`No certificate stored as ${name}`);
      const folder = withoutScheme(platform.documentsFolder());
      let certificate: CertificateRecord = { path: stored.path, password: stored.password ?? '' };
      // The documents folder moves when the app is reinstalled or restored; the file keeps its name.
      if (!certificate.path.startsWith(`${folder}/`)) {
        // A stored /data/old/Documents/team.p12 becomes /data/current/Documents/team.p12. Only the
        // record is rewritten; no file is copied here.
        certificate = { ...certificate, path: `${folder}/${name}` };
        UserPreferences.setMap(name, { ...certificate });
      }
      // The host gets its own copy of the record, so several workspaces can use one certificate.
      UserPreferences.setMap(extractHostname(server), { ...certificate });
      await platform.native?.setCertificate(server, certificate.path, certificate.password);
    },
  };
}

function androidPinning(platform: ClientCertificatePlatform): SslPinning {
  return {
    async pickCertificate() {
      // A missing module, a module without a picker and a null answer all give the fallback string
      // instead of an error.
      return (await platform.native?.pickCertificate?.()) ?? '';
    },
    async setCertificate(name) {
      await platform.native?.setCertificate(name);
    },
  };
}

export function createSslPinning(platform: ClientCertificatePlatform | null): SslPinning | undefined {
  if (!platform) return undefined;
  return platform.kind === 'ios' ? iosPinning(platform) : androidPinning(platform);
}

// Absent where the platform offers no client certificates; callers then skip the step.
export const sslPinning = createSslPinning(clientCertificatePlatform);
