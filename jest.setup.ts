// Mocks and setup that the native libraries need under jest, shared by every test.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The package's own mock stores '' as null; the real store keeps an empty string.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map<string, string>();
  const api = {
    getItem: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    removeItem: jest.fn(async (key: string) => void store.delete(key)),
    clear: jest.fn(async () => store.clear()),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, store.has(k) ? store.get(k)! : null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => pairs.forEach(([k, v]) => store.set(k, v))),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((k) => store.delete(k))),
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

require('react-native-reanimated').setUpTests();

// The app builds in no demo value; the tests get the demo build's settings, as `npm start` does
// (tests that start the demo servers point the addresses at their ports).
{
  const { settings } = require('./src/core/settings');
  const { demoBuildEnv } = require('./scripts/web-env');
  const env = demoBuildEnv(4010, 4011);
  Object.assign(settings, {
    schoolServiceUrl: env.EXPO_PUBLIC_SCHOOL_SERVICE_URL,
    instituteDirectoryUrl: env.EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL,
    accessPin: env.EXPO_PUBLIC_ACCESS_PIN,
    ipnUrl: env.EXPO_PUBLIC_IPN_URL,
    fallbackStoreId: env.EXPO_PUBLIC_FALLBACK_STORE_ID,
    fallbackStorePassword: env.EXPO_PUBLIC_FALLBACK_STORE_PASSWORD,
    contactPageUrl: env.EXPO_PUBLIC_CONTACT_PAGE_URL,
  });
}

// The react-native preset replaces fetch with a mock; data-layer tests talk to the demo
// servers over loopback, so give them a real client. undici reports resource timing
// through a hook that the test environment's performance lacks, and reads it at load.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
// A test in the browser's environment (jsdom) lacks the encoders undici is built on.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

// expo/fetch is native-only; under jest it is served by the same real client, which
// like the phone's hands back a redirect reply instead of following it.
jest.mock('expo/fetch', () => ({ fetch: require('undici').fetch }));

// The texts in English, as the app starts on an English phone. Screens tested alone have no
// root provider: their texts then come from the same catalog through the global instance.
{
  const { i18n } = require('@lingui/core');
  i18n.loadAndActivate({ locale: 'en', messages: require('./src/locales/en/messages').messages });
}
jest.mock('@lingui/react', () => {
  const actual = jest.requireActual('@lingui/react');
  const React = require('react');
  const { i18n } = require('@lingui/core');
  const alone = () => ({ i18n, _: i18n._.bind(i18n), defaultComponent: undefined });
  const useLingui = () => React.useContext(actual.LinguiContext) ?? alone();
  function Trans(props: object) {
    const inner = React.createElement(actual.Trans, props);
    return React.useContext(actual.LinguiContext) ? inner : React.createElement(actual.I18nProvider, { i18n }, inner);
  }
  return { ...actual, useLingui, Trans };
});
