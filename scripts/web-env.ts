// Build settings for a web export against demo servers on the given ports.
export function demoBuildEnv(schoolPort: number, directoryPort: number, host = '127.0.0.1'): Record<string, string> {
  return {
    EXPO_PUBLIC_SCHOOL_SERVICE_URL: `http://${host}:${schoolPort}/`,
    EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL: `http://${host}:${directoryPort}/service_bridge/getInstituteInfo`,
    EXPO_PUBLIC_IPN_URL: `http://${host}:${schoolPort}/ipn`,
    EXPO_PUBLIC_CONTACT_PAGE_URL: `http://${host}:${schoolPort}/team`,
  };
}
