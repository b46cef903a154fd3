// The partner-agency list and the role menu of each partner on it.
import { fail, ok } from '../protocol';
import type { DemoUser } from '../state';
import type { Area } from './index';

/** The service centre every partner on the agency list runs in the demo. */
export const DEMO_AGENCY = {
  agencyId: 'ag3001',
  agencyCode: 'SC3001',
  agencyName: '青山镇服务中心',
};

/**
 * Note that userName carries the partner's realName, not the login's userName. The centre and both
 * times are the same for every partner.
 */
export function agencyUserOf(u: DemoUser): Record<string, string> {
  return {
    userId: u.userId,
    userName: u.realName,
    userMobile: u.mobile,
    ...DEMO_AGENCY,
    userType: 'PARTNER',
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-03-01 09:00:00',
  };
}

/**
 * Built once at load and shared by both routes, so nothing may alter it for a single request.
 */
const NOT_ON_LIST = fail('E4001', '当前用户不在合伙人名单中');

export const marketingAgencyArea: Area = {
  name: 'marketing_agency',
  routes: [
    {
      method: 'GET',
      path: 'marketing/partner/agency/user',
      auth: true,
      handle(ctx) {
        // The optional chaining gives a request without a user the same refusal as a user whose
        // agency flag is false.
        if (!ctx.user?.agency) return NOT_ON_LIST;
        return ok(agencyUserOf(ctx.user));
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/agency/user/find/role/menu',
      auth: true,
      handle(ctx) {
        if (!ctx.user?.agency) return NOT_ON_LIST;
        // Menu ids follow position, m1 for the first path, so reordering menuPaths changes which
        // id a path gets. The title repeats the path.
        return ok({
          menuList: ctx.user.menuPaths.map((path, i) => ({ id: `m${i + 1}`, title: path, path })),
          roleList: [{ id: 'r1', roleName: '合伙人', roleDesc: '服务中心合伙人' }],
        });
      },
    },
  ],
};
