// `npm run dev`: the Expo dev server for a phone or simulator, against demo servers that
// listen on every interface and are addressed by this machine's LAN address.
import { spawn } from 'child_process';
import os from 'os';
import { STRICT_CHECKS } from '../demo/operations';
import { startDemoServers } from '../demo/server';
import { DEMO_SIGN_IN } from '../demo/seed';
import { demoBuildEnv } from './web-env';

/**
 * Takes the first external IPv4 address in the order the system lists its interfaces. With none it
 * falls back to loopback, which a phone cannot reach; DEMO_HOST overrides the choice.
 */
function lanAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

async function main() {
  const schoolPort = Number(process.env.DEMO_SCHOOL_PORT ?? 4010);
  const directoryPort = Number(process.env.DEMO_DIRECTORY_PORT ?? 4011);
  // Follows the school port unless set: 4010 gives 4012, 5000 gives 5002.
  const gatewayPort = Number(process.env.DEMO_GATEWAY_PORT ?? schoolPort + 2);
  const host = process.env.DEMO_HOST ?? lanAddress();
  const demo = await startDemoServers({ schoolPort, directoryPort, gatewayPort, host: '0.0.0.0', checks: STRICT_CHECKS });
  console.log(`Demo servers on ${host}; sign in with ${DEMO_SIGN_IN.institutionId} / ${DEMO_SIGN_IN.studentId} / ${DEMO_SIGN_IN.password}`);
  // Arguments after `npm run dev --` go on to `expo start`. The demo settings are spread last, so
  // they win over the shell's.
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...demoBuildEnv(schoolPort, directoryPort, host, gatewayPort) },
  });
  // Runs on either signal or when Expo exits. Closing is awaited because process.exit would cut it
  // short.
  const stop = async () => {
    expo.kill('SIGINT');
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

void main();
