// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each one must be
// read with a literal `process.env.NAME`. Nothing of the demo servers is built in: the
// demo and test builds pass their values like any deployment (scripts/web-env.ts).

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export type GatewayMode = 'TESTBOX' | 'LIVE';

export const settings = {
  schoolServiceUrl: withTrailingSlash(process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL ?? ''),
  instituteDirectoryUrl: process.env.EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL ?? '',
  accessPin: process.env.EXPO_PUBLIC_ACCESS_PIN ?? '',
  gatewayMode: (process.env.EXPO_PUBLIC_GATEWAY_MODE === 'LIVE' ? 'LIVE' : 'TESTBOX') as GatewayMode,
  gatewayUrl: process.env.EXPO_PUBLIC_GATEWAY_URL ?? '',
  ipnUrl: process.env.EXPO_PUBLIC_IPN_URL ?? '',
  /** Empty: no fallback store; a school without credentials of its own cannot take payments. */
  fallbackStoreId: process.env.EXPO_PUBLIC_FALLBACK_STORE_ID ?? '',
  fallbackStorePassword: process.env.EXPO_PUBLIC_FALLBACK_STORE_PASSWORD ?? '',
  contactKeyword: orDefault(process.env.EXPO_PUBLIC_CONTACT_KEYWORD, 'orvane-velmora-team'),
  contactPageUrl: process.env.EXPO_PUBLIC_CONTACT_PAGE_URL ?? '',
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};

export type Settings = typeof settings;
