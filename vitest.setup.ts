import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server, standIn } from './fake-service/node';
import { createBrowserPlatform, setPlatform } from './src/platform';
import { MemoryPreferenceStore } from './src/platform/preferences';
import { MemoryProtectedKeyStore } from './src/platform/secure_store';
import { resetSignInStoreCache } from './src/global/sign_in_store';
import { registry } from './src/controllers/registry';
import { getItLocator } from './src/services/locator';
import { appNavigator } from './src/services/navigation_service';
import { overlays } from './src/widgets/overlays';
import { setLogSink } from './src/global/logger';
import { SqlJsFiles } from './src/database/sql_js_files';
import { resetDatabases } from './src/database/databases';
import { openers } from './src/utils/open_once';
import { downloadReports } from './src/utils/download_port';

// Debug output stays out of the test log; a test that reads it sets a sink of its own.
setLogSink(() => undefined);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app loads its HTTP client with the first request; loaded here, a test's first call is
  // not slowed by it (tests wait for answers with short time limits).
  await import('axios');
});
afterAll(() => server.close());

beforeEach(() => {
  setPlatform({ ...createBrowserPlatform(), preferences: new MemoryPreferenceStore(), secureStore: new MemoryProtectedKeyStore(), sqlite: new SqlJsFiles() });
  resetSignInStoreCache();
  standIn.reset();
});

afterEach(() => {
  server.resetHandlers();
  registry.reset();
  getItLocator.reset();
  appNavigator.reset();
  overlays.reset();
  resetDatabases();
  openers.reset();
  downloadReports.reset();
});
