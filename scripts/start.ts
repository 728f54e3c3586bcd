// `npm start`: the demo servers, the web build made for them, and one address to open.
import fs from 'fs';
import { DEMO_SIGN_IN, PAY_SLIP_QR_CODES, STUDENT_QR_CODES } from '../demo/seed';
import { buildWeb } from './build-web';
import { serveAppWithDemo } from './serve-app';
import { demoBuildEnv } from './web-env';

const schoolPort = Number(process.env.DEMO_SCHOOL_PORT ?? 4010);
const directoryPort = Number(process.env.DEMO_DIRECTORY_PORT ?? 4011);
const gatewayPort = Number(process.env.DEMO_GATEWAY_PORT ?? schoolPort + 2);
const appPort = Number(process.env.PORT ?? 8080);

async function main() {
  if (process.env.SKIP_BUILD !== '1' || !fs.existsSync('dist/index.html')) {
    await buildWeb('dist', demoBuildEnv(schoolPort, directoryPort, '127.0.0.1', gatewayPort));
  }
  const demo = await serveAppWithDemo('dist', {
    app: appPort,
    school: schoolPort,
    directory: directoryPort,
    gateway: gatewayPort,
  });
  console.log(`
  Open http://127.0.0.1:${appPort} (a phone-sized window shows it best)

  Demo sign-in: Institution ID ${DEMO_SIGN_IN.institutionId}, Student ID ${DEMO_SIGN_IN.studentId}, password ${DEMO_SIGN_IN.password}
  ID card QR codes: ${Object.values(STUDENT_QR_CODES).join(', ')}
  Pay slip QR codes: ${Object.values(PAY_SLIP_QR_CODES).join(', ')}
  School service ${demo.schoolUrl}, institute directory ${demo.directoryUrl}, gateway simulator ${demo.gatewayUrl}
  Ctrl-C stops everything.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
