// Build settings for a web export against demo servers on the given ports. Only the demo
// and test builds use these; a deployment's build takes its settings from the environment
// (scripts/build-web.ts), so none of these values can reach it.
import { DEMO_ACCESS_PIN, FALLBACK_STORE } from '../demo/seed';

// The gateway simulator listens two ports above the school service unless told otherwise.
export function demoBuildEnv(
  schoolPort: number,
  directoryPort: number,
  host = '127.0.0.1',
  gatewayPort = schoolPort + 2,
): Record<string, string> {
  return {
    EXPO_PUBLIC_GATEWAY_MODE: 'TESTBOX',
    EXPO_PUBLIC_GATEWAY_URL: `http://${host}:${gatewayPort}`,
    EXPO_PUBLIC_SCHOOL_SERVICE_URL: `http://${host}:${schoolPort}/`,
    EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL: `http://${host}:${directoryPort}/service_bridge/getInstituteInfo`,
    EXPO_PUBLIC_IPN_URL: `http://${host}:${schoolPort}/ipn`,
    EXPO_PUBLIC_CONTACT_PAGE_URL: `http://${host}:${schoolPort}/team`,
    // The demo servers answer this PIN unless DEMO_PIN changes it for them too.
    EXPO_PUBLIC_ACCESS_PIN: process.env.DEMO_PIN ?? DEMO_ACCESS_PIN,
    EXPO_PUBLIC_FALLBACK_STORE_ID: FALLBACK_STORE.ssl_user_id,
    EXPO_PUBLIC_FALLBACK_STORE_PASSWORD: FALLBACK_STORE.ssl_password,
  };
}
