// The avatar save of the ids area: the app uploads the picture first and then stores its address
// on the user record, which the next user-info read returns.
import { fail, ok } from '../protocol';
import type { Area } from './index';

export const idsHeadArea: Area = {
  name: 'ids_head',
  routes: [
    {
      method: 'POST',
      path: 'ids/app/user/saveHeadImg',
      auth: true,
      handle(ctx) {
        const url = ctx.query.get('headImgUrl') ?? '';
        if (url === '') return fail('E001', '头像地址不能为空');
        if (ctx.user) ctx.user.headImgUrl = url;
        return ok(undefined, '保存成功');
      },
    },
  ],
};
