// Build settings for a web export against demo servers on the given ports.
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
  };
}
