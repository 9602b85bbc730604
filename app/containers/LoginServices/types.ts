export type AuthType = 'oauth' | 'oauth_custom' | 'saml' | 'cas' | 'apple' | 'not_supported';

// One login service of the workspace, as the `services` map of the login state holds it.
export interface LoginService {
  _id: string;
  name: string;
  service: string;
  authType: AuthType;
  clientId?: string;
  serverURL?: string;
  authorizePath?: string;
  scope?: string;
  clientConfig?: { provider?: string };
  buttonColor?: string;
  buttonLabelColor?: string;
}

const AUTH_TYPES: readonly string[] = ['oauth', 'oauth_custom', 'saml', 'cas', 'apple', 'not_supported'];

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// The services of the state as records the buttons can trust; malformed entries are left out.
export function readLoginServices(services: Record<string, unknown>): LoginService[] {
  return Object.values(services).flatMap(value => {
    if (!value || typeof value !== 'object') return [];
    const entry = value as Record<string, unknown>;
    const name = text(entry.name) ?? text(entry.service);
    if (!name) return [];
    const authType = AUTH_TYPES.includes(String(entry.authType)) ? (entry.authType as AuthType) : 'not_supported';
    const config = entry.clientConfig && typeof entry.clientConfig === 'object' ? entry.clientConfig : undefined;
    return [
      {
        _id: text(entry._id) ?? name,
        name,
        service: text(entry.service) ?? name,
        authType,
        clientId: text(entry.clientId),
        serverURL: text(entry.serverURL),
        authorizePath: text(entry.authorizePath),
        scope: text(entry.scope),
        clientConfig: config ? { provider: text((config as Record<string, unknown>).provider) } : undefined,
        buttonColor: text(entry.buttonColor),
        buttonLabelColor: text(entry.buttonLabelColor),
      },
    ];
  });
}
