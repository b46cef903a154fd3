/*
 * Checks the planning function for both outcomes, install commands or a stop message; nothing is
 * run or installed here.
 */
import { describe, expect, it } from 'vitest';
import { installPlan } from './ensure_chromium';

describe('installPlan', () => {
  // Root gets the bare commands; with sudo, -n stands in front of both, so neither can wait for a
  // password.
  it.each([
    ['root', { isRoot: true, passwordlessSudo: false, hasAptGet: true }, ['apt-get update', 'env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium']],
    [
      'a user with sudo without a password',
      { isRoot: false, passwordlessSudo: true, hasAptGet: true },
      ['sudo -n apt-get update', 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'],
    ],
  ])('installs Debian’s chromium as %s', (_name, ctx, commands) => {
    expect(installPlan(ctx)).toEqual({ kind: 'install', commands });
  });

  it.each([
    ['a user who may not install', { isRoot: false, passwordlessSudo: false, hasAptGet: true }],
    ['a system without apt-get', { isRoot: true, passwordlessSudo: true, hasAptGet: false }],
  ])('stops with the one install command for %s', (_name, ctx) => {
    const plan = installPlan(ctx);
    expect(plan.kind).toBe('stop');
    // The plan is a union, so its kind must be narrowed before TypeScript allows reading message.
    const message = plan.kind === 'stop' ? plan.message : '';
    expect(message.split('\n')).toHaveLength(1);
    expect(message).toContain('`sudo apt-get install -y chromium`');
  });
});
