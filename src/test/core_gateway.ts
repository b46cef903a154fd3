// Node-test set-up for code that talks to the gateway: a double on a free port, memory fakes for
// the preferences and files services, and a clean session and request layer for every test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { overrideGatewayBaseUrl } from '../base/config';
import { startGatewayDouble, type RunningDouble } from '../../gateway-double/server';
import { DEMO_PARTNER } from '../../gateway-double/fixture';
import { issueToken } from '../../gateway-double/state';
import type { RecordedRequest } from '../../gateway-double/control';
import { AppInfo } from '../core/net/api_response';
import { RequestUtil } from '../core/net/request_util';
import { AccountEventBus, AppEventBus } from '../core/store/event_bus';
import { UserSession } from '../core/store/user_session';
import { AppToast } from '../core/views/app_toast';
import { MemoryPreferencesService } from '../platform/preferences/memory';
import { setPreferencesServiceForTest } from '../platform/preferences';
import { MemoryFilesService } from '../platform/files/memory';
import { setFilesServiceForTest } from '../platform/files';

export interface CoreGateway {
  double: RunningDouble;
  prefs: MemoryPreferencesService;
  files: MemoryFilesService;
  /** A valid token of a seeded user (the demo partner by default). */
  tokenFor(userId?: string): string;
  /** What the app sent to a gateway path. */
  requests(path: string): RecordedRequest[];
}

/** Registers the hooks; call once at the top of a test file. */
export function setUpCoreGateway(): CoreGateway {
  const env = {
    prefs: new MemoryPreferencesService(),
    files: new MemoryFilesService(),
  } as CoreGateway;
  env.tokenFor = (userId = DEMO_PARTNER.userId) => issueToken(env.double.state(), userId);
  env.requests = (path) => env.double.controls.requests.filter((r) => r.path === path);

  beforeAll(async () => {
    env.double = await startGatewayDouble({ quiet: true });
    overrideGatewayBaseUrl(`${env.double.url}/gateway/`);
  });
  afterAll(() => env.double.close());

  // Fresh fakes per test; toasts are recorded, never drawn.
  beforeEach(() => {
    env.prefs.values.clear();
    env.files.files.clear();
    setPreferencesServiceForTest(env.prefs);
    setFilesServiceForTest(env.files);
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    env.double.reset();
    UserSession.resetForTest();
    AppEventBus.resetForTest();
    AccountEventBus.resetForTest();
    AppInfo.resetForTest();
    AppToast.resetForTest();
    RequestUtil.resetForTest();
  });
  return env;
}
