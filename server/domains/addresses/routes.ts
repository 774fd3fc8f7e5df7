/*
 * Lists, saves and deletes the signed-in user's delivery addresses. All users share the one list
 * `state.addresses`, so each handler matches on `UserId` too, and another user's address behaves
 * like one that does not exist.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, integer, isMobile, queryOf, text } from '../../request';
import { addressJson } from './shape';

/** Delivery addresses. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Delivery addresses -----------------------------------------------------------------------------

  app.get('/v1/user/DeliveryAddrList', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    return ok(state.addresses.filter((a) => a.UserId === id).map(addressJson));
  });

  // Both creates and changes: `ID` 0 adds an address, the id of an own one overwrites its fields,
  // and other ids are refused.
  app.post('/v1/user/SetDeliveryAddr', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const b = bodyOf(request);
    const id = integer(b.ID);
    // Null from `text` and blank input both become '', so a single check below refuses either.
    const fields = {
      Addressee: text(b.Addressee)?.trim() ?? '',
      Address: text(b.Address)?.trim() ?? '',
      Phone: text(b.Phone)?.trim() ?? '',
      Region: text(b.Region)?.trim() ?? '',
    };
    // A missing or null `IsDefault` passes and counts as false, so saving without it takes the
    // default mark away.
    if (id === null || typeof (b.IsDefault ?? false) !== 'boolean') return fail(REFUSED, '参数错误');
    if (Object.values(fields).some((v) => v === '')) return fail(REFUSED, '请填写完整的收货信息');
    if (!isMobile(fields.Phone)) return fail(REFUSED, '手机号格式不正确');
    const isDefault = b.IsDefault === true;

    let address = state.addresses.find((a) => a.ID === id && a.UserId === userId);
    if (address) {
      Object.assign(address, fields, { IsDefault: isDefault });
    } else if (id === 0) {
      // The id is counted over all users: with 1 and 4 in use the next is 5, and an empty list
      // gives 1.
      address = {
        UserId: userId,
        ID: Math.max(0, ...state.addresses.map((a) => a.ID)) + 1,
        IsDefault: isDefault,
        ...fields,
      };
      state.addresses.push(address);
    } else {
      return fail(REFUSED, '地址不存在');
    }
    // `address` is set on either path by now; comparing by identity spares the one just saved.
    if (isDefault)
      for (const a of state.addresses) if (a.UserId === userId && a !== address) a.IsDefault = false;
    return ok(true);
  });

  app.delete('/v1/user/DelDeliveryAddr', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const daid = integer(queryOf(request).daid);
    const before = state.addresses.length;
    state.addresses = state.addresses.filter((a) => !(a.ID === daid && a.UserId === userId));
    // No match answers false inside a success envelope, not a failure.
    return ok(state.addresses.length < before);
  });
};
