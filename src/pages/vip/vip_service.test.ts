/*
 * Runs chargeVip against the gateway double, which is told to answer the charge path with odd
 * data, and checks that code and msg still arrive. Each test needs a session token set first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { UserSession } from '../../core/store/user_session';
import { setUpCoreGateway } from '../../test/core_gateway';
import { VIP_CHARGE_PATH, VipService } from './vip_service';

const env = setUpCoreGateway();

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
});

describe('chargeVip', () => {
  it.each([
    ['data that is not a charge result', { code: '200', msg: '开通成功', data: { vipType: 7 } }, { code: '200', msg: '开通成功' }],
    ['a list as data', { code: '200', msg: '开通成功', data: [1] }, { code: '200', msg: '开通成功' }],
    ['a refusal with odd data', { code: 'E4001', msg: '请选择要开通的会员', data: 'x' }, { code: 'E4001', msg: '请选择要开通的会员' }],
  ] satisfies [string, Omit<Fault, 'path' | 'kind'>, { code: string; msg: string }][])(
    'hands back the code and msg of a reply with %s',
    async (_case, reply, expected) => {
      // Added before the call, so that the charge meets this reply.
      env.double.controls.addFault({ path: VIP_CHARGE_PATH, kind: 'code', ...reply });
      // Compares only code and msg; whatever data comes along is left open.
      await expect(VipService.chargeVip('pu-03', 'vc-year')).resolves.toMatchObject(expected);
    },
  );
});
