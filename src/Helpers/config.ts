// Build-time settings. Metro inlines `process.env.EXPO_PUBLIC_*` only when written out literally,
// so each one is spelled in full below.

export interface AppConfig {
  adminServerUrl: string;
  exhibitorServerUrl: string;
  publicSiteUrl: string;
  connectivityProbeHost: string;
}

export const defaultConfig: AppConfig = {
  adminServerUrl: 'http://127.0.0.1:4000/mobileapp',
  exhibitorServerUrl: 'http://127.0.0.1:4001/mobileapp',
  publicSiteUrl: 'http://127.0.0.1:4000/',
  connectivityProbeHost: '127.0.0.1:4000',
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A release build talks to the backend over HTTPS only; plain http is tolerated for loopback,
 * where the local catalogue server runs. Development builds may point at a LAN address.
 */
export function checkServerAddress(name: string, value: string, release: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol !== 'http:') {
    throw new Error(`Setting ${name} must be an https address, got "${value}"`);
  }
  if (release && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `Setting ${name} uses plain http for "${url.hostname}"; a release build needs https (or a loopback host)`,
    );
  }
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function resolveConfig(
  env: Partial<Record<keyof AppConfig, string | undefined>>,
  release: boolean,
): AppConfig {
  const config: AppConfig = {
    adminServerUrl: pick(env.adminServerUrl, defaultConfig.adminServerUrl).replace(/\/+$/, ''),
    exhibitorServerUrl: pick(env.exhibitorServerUrl, defaultConfig.exhibitorServerUrl).replace(
      /\/+$/,
      '',
    ),
    publicSiteUrl: pick(env.publicSiteUrl, defaultConfig.publicSiteUrl),
    connectivityProbeHost: pick(env.connectivityProbeHost, defaultConfig.connectivityProbeHost),
  };
  checkServerAddress('EXPO_PUBLIC_ADMIN_SERVER_URL', config.adminServerUrl, release);
  checkServerAddress('EXPO_PUBLIC_EXHIBITOR_SERVER_URL', config.exhibitorServerUrl, release);
  checkServerAddress('EXPO_PUBLIC_PUBLIC_SITE_URL', config.publicSiteUrl, release);
  return config;
}

const config = resolveConfig(
  {
    adminServerUrl: process.env.EXPO_PUBLIC_ADMIN_SERVER_URL,
    exhibitorServerUrl: process.env.EXPO_PUBLIC_EXHIBITOR_SERVER_URL,
    publicSiteUrl: process.env.EXPO_PUBLIC_PUBLIC_SITE_URL,
    connectivityProbeHost: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST,
  },
  process.env.NODE_ENV === 'production',
);

export let adminServerUrl = config.adminServerUrl;
export let exhibitorServerUrl = config.exhibitorServerUrl;
export let publicSiteUrl = config.publicSiteUrl;
export let connectivityProbeHost = config.connectivityProbeHost;

/**
 * Points the app at another backend after start (tests start their servers on free ports).
 * Importers read these bindings live, so every later request uses the new addresses.
 */
export function setServerAddresses(next: Partial<AppConfig>): void {
  const merged = resolveConfig(
    {
      adminServerUrl: next.adminServerUrl ?? adminServerUrl,
      exhibitorServerUrl: next.exhibitorServerUrl ?? exhibitorServerUrl,
      publicSiteUrl: next.publicSiteUrl ?? publicSiteUrl,
      connectivityProbeHost: next.connectivityProbeHost ?? connectivityProbeHost,
    },
    false,
  );
  adminServerUrl = merged.adminServerUrl;
  exhibitorServerUrl = merged.exhibitorServerUrl;
  publicSiteUrl = merged.publicSiteUrl;
  connectivityProbeHost = merged.connectivityProbeHost;
}
