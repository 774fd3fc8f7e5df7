import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { UserStore } from '@/common/store/user_store';
import { overlay } from '@/common/widgets/loading';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { generateMD5 } from '@/common/utils/security';
import { afterSignIn, realNameAuth } from './session_logic';

const standIn = useStandIn();
const [, wave, , surf] = seedAccounts;

beforeEach(async () => {
  await bootServices(standIn.server.url);
});
afterEach(() => vi.useRealTimers());

const names = () => Nav.stack.map((e) => e.name);

describe('after a sign-in', () => {
  it.each([
    ['听澜, neither bound nor verified', wave.UserId, true, 1000],
    ['观潮, verified', surf.UserId, false, 200],
  ])('%s: real-name dialog %s, role sheet after %i ms', async (_, userId, realName, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // Not awaited: it waits for the real-name dialog's answer.
    void afterSignIn(
      Object.assign(new UserInfoEntity(), {
        UserId: userId,
        IsBindRole: false,
        IsOfficial: false,
        HasIdAuth: !realName,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(names().includes('RealNameDialog')).toBe(realName);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(names()).not.toContain('BindGameRolePage');
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toContain('BindGameRolePage');
  });

  it('sets "HasIdAuth" only when the server accepts the real-name data', async () => {
    const res = await HttpService.to.post('/v1/user/login', {
      account: wave.Account,
      password: generateMD5(wave.password),
    });
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
    await realNameAuth('123', '听澜');
    expect(UserStore.to.userInfo.value.HasIdAuth).toBe(false);
    await realNameAuth('11010519491231002X', '听澜');
    expect(overlay.content).toMatchObject({ text: '实名认证成功！' });
    await vi.waitFor(() => expect(UserStore.to.userInfo.value.HasIdAuth).toBe(true));
  });

  it('offers no role sheet when "IsBindRole" is missing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    await afterSignIn(Object.assign(new UserInfoEntity(), { UserId: surf.UserId, IsOfficial: false }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual([]);
  });
});
