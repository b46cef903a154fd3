// An app service that does nothing, for component tests; a test overrides what it watches.
import type { AppService } from '../platform/app/definitions';

export function fakeAppService(overrides: Partial<AppService> = {}): AppService {
  return {
    info: async () => ({ version: '', buildNumber: '', applicationId: '', operationSystemType: 'web' }),
    exit: async () => undefined,
    lockPortrait: async () => undefined,
    transparentStatusBar: async () => undefined,
    onBackButton: () => () => undefined,
    ...overrides,
  };
}
