// Starts the demo servers for a test file and points the app's settings at them.
import { startDemoServers, type DemoServers } from '../../demo/server';
import { settings } from '../core/settings';

export function useDemoServers(): { current: DemoServers } {
  const ref = {} as { current: DemoServers };
  const original = { ...settings };
  beforeAll(async () => {
    ref.current = await startDemoServers();
    settings.schoolServiceUrl = ref.current.schoolUrl;
    settings.instituteDirectoryUrl = ref.current.directoryUrl;
    settings.accessPin = ref.current.pin;
    settings.gatewayMode = 'TESTBOX';
    settings.gatewayUrl = ref.current.gatewayUrl;
  });
  beforeEach(() => ref.current.reset());
  afterAll(async () => {
    Object.assign(settings, original);
    await ref.current?.close();
  });
  return ref;
}

/** Collects console lines for a test; returns them joined. */
export function captureConsole(): { lines: () => string } {
  const spy = { calls: [] as unknown[][] };
  let mock: jest.SpyInstance;
  beforeEach(() => {
    spy.calls = [];
    mock = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      spy.calls.push(args);
    });
  });
  afterEach(() => mock.mockRestore());
  return { lines: () => spy.calls.map((c) => c.join(' ')).join('\n') };
}
