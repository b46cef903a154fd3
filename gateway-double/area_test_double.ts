// For the double's own area tests: one double per test file, reset before each test, with a token
// of the demo partner. `d` and `token` are live bindings: import them and they follow each reset.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGatewayDouble, type RunningDouble } from './server';
import { DEMO_PARTNER } from './fixture';
import { issueToken } from './state';

export let d: RunningDouble;
export let token: string;

export function useAreaTestDouble(): void {
  beforeAll(async () => {
    d = await startGatewayDouble({ quiet: true });
  });
  afterAll(() => d.close());
  beforeEach(() => {
    d.reset();
    token = issueToken(d.state(), DEMO_PARTNER.userId);
  });
}
