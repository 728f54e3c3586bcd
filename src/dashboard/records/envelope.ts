// Some outcomes are decided by the reply's top-level envelope before the whole reply is
// decoded (a refusal need not match the record's kinds).

/** A top-level key of a JSON object body, or undefined when the body is no JSON object. */
export function topLevel(body: string, key: string): unknown {
  try {
    const json: unknown = JSON.parse(body);
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      return (json as Record<string, unknown>)[key];
    }
  } catch {
    // Malformed bodies are the decoder's to report.
  }
  return undefined;
}
