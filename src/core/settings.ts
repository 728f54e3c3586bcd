// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each one must be
// read with a literal `process.env.NAME`; the defaults point at the demo servers.

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export type GatewayMode = 'TESTBOX' | 'LIVE';

export const settings = {
  schoolServiceUrl: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL, 'http://127.0.0.1:4010/'),
  ),
  instituteDirectoryUrl: orDefault(
    process.env.EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL,
    'http://127.0.0.1:4011/service_bridge/getInstituteInfo',
  ),
  accessPin: orDefault(process.env.EXPO_PUBLIC_ACCESS_PIN, '246810'),
  gatewayMode: (process.env.EXPO_PUBLIC_GATEWAY_MODE === 'LIVE' ? 'LIVE' : 'TESTBOX') as GatewayMode,
  gatewayUrl: process.env.EXPO_PUBLIC_GATEWAY_URL ?? '',
  ipnUrl: orDefault(process.env.EXPO_PUBLIC_IPN_URL, 'http://127.0.0.1:4010/ipn'),
  fallbackStoreId: orDefault(process.env.EXPO_PUBLIC_FALLBACK_STORE_ID, 'demostore'),
  fallbackStorePassword: orDefault(process.env.EXPO_PUBLIC_FALLBACK_STORE_PASSWORD, 'demostore@ssl'),
  contactKeyword: orDefault(process.env.EXPO_PUBLIC_CONTACT_KEYWORD, 'orvane-velmora-team'),
  contactPageUrl: orDefault(process.env.EXPO_PUBLIC_CONTACT_PAGE_URL, 'http://127.0.0.1:4010/team'),
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};

export type Settings = typeof settings;
