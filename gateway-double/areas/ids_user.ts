// The user record of the logged-in partner.
import { ok } from '../protocol';
import type { Area } from './index';

export const idsUserArea: Area = {
  name: 'ids_user',
  routes: [
    {
      method: 'GET',
      path: 'ids/app/user/findUserInfo',
      auth: true,
      // Although the route asks for a login, the handler still covers an absent user and then
      // answers a success with no data.
      handle(ctx) {
        const u = ctx.user;
        if (!u) return ok();
        // The first seven fields come from the logged-in user's record; idCard, the address parts
        // and birth are the same constants for everyone.
        return ok({
          userId: u.userId,
          userName: u.userName,
          nickName: u.nickName,
          headImgUrl: u.headImgUrl,
          mobile: u.mobile,
          gender: u.gender,
          realName: u.realName,
          idCard: null,
          address: '青山镇人民路 18 号',
          province: '浙江省',
          provinceCode: '330000',
          city: '杭州市',
          cityCode: '330100',
          county: '临安区',
          countyCode: '330112',
          town: '青山镇',
          birth: '1985-06-01',
        });
      },
    },
  ],
};
