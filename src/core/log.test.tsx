// Secrets and the console: every line goes through log(), and none carries the PIN or
// the password, through a whole sign-in and the Home tab's loads.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { settings } from './settings';

const demo = useDemoServers();

test('signing in and loading the Home tab print neither the PIN nor the password', async () => {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  // Replaces five console methods at once, so a line is caught whichever of them printed it.
  const spies = methods.map((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
  try {
    const student = STUDENTS[STUDENT_1];
    const app = renderWithApp({ route: '/Scanner/LogInWithUserCredentials' });
    fireEvent.changeText(screen.getByTestId('institution-id'), SCHOOL_A);
    fireEvent.changeText(screen.getByTestId('student-id'), STUDENT_1);
    fireEvent.changeText(screen.getByTestId('password'), student.password);
    fireEvent.press(screen.getByTestId('log-in-button'));
    await waitFor(() => expect(app.currentRoute()).toBe('/school-hub'));
    await screen.findByText(/^Total Classes: /);
    // Waits for the attendance request too, so that lines logged up to that load are among those
    // examined.
    await waitFor(() =>
      expect(demo.current.requests.map((r) => r.operation)).toContain('getStudentAttendanceSummaryByYear'),
    );
    // The flows did print: the guard below is not vacuous.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    // Shows that the PIN compared below is the one really sent, as the first field of the first
    // request.
    expect(demo.current.requests[0].fields[0]).toEqual(['security_pin', settings.accessPin]);
    for (const line of lines) {
      expect(line).not.toContain(settings.accessPin);
      expect(line).not.toContain(student.password);
    }
  } finally {
    // Restored even on failure, or later tests would run with a muted console.
    spies.forEach((s) => s.mockRestore());
  }
});

test('a console call outside the logger is a lint error', () => {
  const root = path.resolve(__dirname, '../..');
  // The code comes through standard input, so the named file need not exist; its name only decides
  // which lint configuration applies. spawnSync does not throw when ESLint exits with an error
  // status, so the JSON report can still be read.
  const lint = (file: string) =>
    spawnSync(path.join(root, 'node_modules/.bin/eslint'), ['--stdin', '--stdin-filename', file, '--format', 'json'], {
      cwd: root,
      input: "export function f(): void {\n  console.warn('x');\n}\n",
      encoding: 'utf8',
    });
  // Severity 2 is an ESLint error; mere warnings are dropped, so the rule must be set to fail the
  // lint.
  const rules = (file: string) =>
    (JSON.parse(lint(file).stdout) as { messages: { ruleId: string; severity: number }[] }[])[0].messages
      .filter((m) => m.severity === 2)
      .map((m) => m.ruleId);
  expect(rules('src/dashboard/Anything.ts')).toContain('no-console');
  // The logger itself is exempt, being the one place that calls the console.
  expect(rules('src/core/log.ts')).not.toContain('no-console');
});
