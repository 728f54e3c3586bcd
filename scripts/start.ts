// `npm start`: the demo servers, the web build made for them, and one address to open.
import fs from 'fs';
import {
  ATTENDANCE, BILLS, DEMO_SIGN_IN, MONTH_NAMES, PAY_SLIP_QR_CODES, RESULTS, STUDENT_QR_CODES, STUDENTS,
} from '../demo/seed';
import { buildWeb } from './build-web';
import { serveAppWithDemo } from './serve-app';
import { demoBuildEnv } from './web-env';

/**
 * Only an unset variable takes the default: an empty string becomes port 0, and text that is no
 * number becomes NaN.
 */
const schoolPort = Number(process.env.DEMO_SCHOOL_PORT ?? 4010);
const directoryPort = Number(process.env.DEMO_DIRECTORY_PORT ?? 4011);
/**
 * Follows the school port: with DEMO_SCHOOL_PORT=5000 the gateway moves to 5002, while the
 * directory stays at 4011.
 */
const gatewayPort = Number(process.env.DEMO_GATEWAY_PORT ?? schoolPort + 2);
const appPort = Number(process.env.PORT ?? 8080);

/** The other demo students hold the edge cases, so their months are few: name them. */
function otherStudents(): string {
  // Years may be strings, hence Number. Counting in months keeps order across a year's end:
  // December 2023 is 24288, January 2024 is 24289. An empty list joins to '', which turns into
  // 'none'.
  const months = (list: { month: number; year: number | string }[]) =>
    [...list].sort((a, b) => Number(a.year) * 12 + a.month - (Number(b.year) * 12 + b.month))
      .map((m) => `${MONTH_NAMES[m.month - 1].slice(0, 3)} ${m.year}`).join(', ') || 'none';
  return Object.values(STUDENTS)
    .filter((s) => s.code !== DEMO_SIGN_IN.studentId)
    .map((s) => {
      const own = <T extends { studentCode: string }>(list: T[]) => list.filter((x) => x.studentCode === s.code);
      return `  ${s.schoolId} / ${s.code} / ${s.password}: attendance ${months(own(ATTENDANCE))}; results ${
        own(RESULTS).map((r) => r.year).join(', ') || 'none'}; fees ${months(own(BILLS))}`;
    })
    .join('\n');
}

async function main() {
  // SKIP_BUILD=1 counts only if an earlier build exists. That build keeps the service URLs it was
  // made with, so changing the school, directory or gateway port needs a new build; the app port
  // is not among its settings.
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
  Students for the edge cases, with the only months they have data for:
${otherStudents()}
  ID card QR codes: ${Object.values(STUDENT_QR_CODES).join(', ')}
  Pay slip QR codes: ${Object.values(PAY_SLIP_QR_CODES).join(', ')}
  School service ${demo.schoolUrl}, institute directory ${demo.directoryUrl}, gateway simulator ${demo.gatewayUrl}
  Ctrl-C stops everything.`);
}

// The explicit exit ends the process with status 1 even if a server is already listening.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
