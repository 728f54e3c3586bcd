// Runs the demo servers until interrupted: `npx tsx demo/main.ts`.
import { STRICT_CHECKS } from './operations';
import { DEMO_SIGN_IN } from './seed';
import { startDemoServers } from './server';

/**
 * An unset or blank variable gives the fallback. Text that isn't a number turns into NaN and fails
 * the integer test, so "40x" throws with the variable's name, while "0" and "65535" are both
 * accepted.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

async function main(): Promise<void> {
  const servers = await startDemoServers({
    schoolPort: port('DEMO_SCHOOL_PORT', process.env.DEMO_SCHOOL_PORT, 4010),
    directoryPort: port('DEMO_DIRECTORY_PORT', process.env.DEMO_DIRECTORY_PORT, 4011),
    gatewayPort: port('DEMO_GATEWAY_PORT', process.env.DEMO_GATEWAY_PORT, 4012),
    checks: STRICT_CHECKS,
  });
  console.log(`School service:      ${servers.schoolUrl}`);
  console.log(`Institute directory: ${servers.directoryUrl}`);
  console.log(`Gateway simulator:   ${servers.gatewayUrl}`);
  console.log('Demo sign-in:');
  console.log(`  Institution ID: ${DEMO_SIGN_IN.institutionId}`);
  console.log(`  Student ID:     ${DEMO_SIGN_IN.studentId}`);
  console.log(`  Password:       ${DEMO_SIGN_IN.password}`);

  // Without this flag a second Ctrl+C during shutdown would call close() again while the first
  // call is still running.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // The exit code tells the caller how shutdown went: 0 after a clean close, 1 when close()
    // rejects.
    servers.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port value also ends here, because a throw inside the async main becomes a rejection.
main().catch((e: unknown) => {
  console.log(`Demo servers failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
