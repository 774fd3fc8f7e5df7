/*
 * Feeds entries to a fresh NetworkLog and checks that secrets are masked in what it keeps, while
 * ordinary fields stay readable. Bodies and answers are kept as JSON text, so the cases parse them
 * before comparing.
 */
import { describe, expect, it } from 'vitest';
import { NetworkLog } from './network_log';

describe('NetworkLog', () => {
  it('masks passwords, SMS codes, id numbers and cookies before keeping an entry', () => {
    const log = new NetworkLog();
    // The secrets sit at different depths, in a nested object, in a list and in the query, and
    // their keys differ in case, since the masking must reach them all.
    log.add({
      method: 'POST',
      url: 'http://h/v1/user/UserPhoneLogin?smscode=123456&x=1',
      headers: { 'app-version': '1.0.0', Cookie: 'orvane=abc', 'set-cookie': 'orvane=def' },
      body: {
        account: '138',
        password: 'e10adc',
        nested: { smscode: '1', IdCard: '110' },
        list: [{ pwd: 'x' }],
      },
      status: 200,
      response: { Data: { Password: 'leak' } },
      ms: 5,
    });
    const e = log.entries[0];
    expect(e.headers).toEqual({ 'app-version': '1.0.0', Cookie: '***', 'set-cookie': '***' });
    expect(e.url).toBe('http://h/v1/user/UserPhoneLogin?smscode=***&x=1');
    expect(JSON.parse(e.body)).toEqual({
      account: '138',
      password: '***',
      nested: { smscode: '***', IdCard: '***' },
      list: [{ pwd: '***' }],
    });
    expect(JSON.parse(e.response)).toEqual({ Data: { Password: '***' } });
    expect(`${e.body}${e.response}${JSON.stringify(e.headers)}${e.url}`).not.toMatch(
      /e10adc|123456|abc|def|leak|110/,
    );
  });

  it('masks the real name sent for verification, and only there', () => {
    const log = new NetworkLog();
    const entry = (url: string) => {
      log.add({
        method: 'POST',
        url,
        headers: {},
        body: { name: '林晓', IdNo: '11010519491231002X' },
        ms: 1,
      });
      // New entries go to the front, so index 0 is the one just added.
      return JSON.parse(log.entries[0].body);
    };
    // IdNo is masked by its key on both paths; name is masked on the first because of the path.
    expect(entry('http://h/v1/user/RealNameAuth')).toEqual({ name: '***', IdNo: '***' });
    expect(entry('http://h/v1/game/AllGameList')).toEqual({ name: '林晓', IdNo: '***' });
  });
});
