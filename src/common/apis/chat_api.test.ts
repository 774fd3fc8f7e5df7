import { beforeEach, describe, expect, it } from 'vitest';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ComplaintChatRequestEntity } from '@/common/entities/chat/message';
import { ChatAPI } from './chat_api';

const standIn = useStandIn();
beforeEach(() => bootServices(standIn.server.url));

const PATH = '/v1/chatRecord/ComplaintChatRecord';
const body = new ComplaintChatRequestEntity({ indicter: '10001', inerServerId: 0, causeCate: ['骚扰'] });

describe('ChatAPI.complaintChatRecord', () => {
  it.each([
    ['Data true', { rawBody: '{"Code":200,"Message":"","Data":true}' }, true],
    ['Data null', { rawBody: '{"Code":200,"Message":"","Data":null}' }, false],
    ['Data not a boolean', { rawBody: '{"Code":200,"Message":"","Data":"true"}' }, false],
    ['a refusal', { code: 1001, message: '参数错误' }, false],
    ['an HTTP failure', { status: 500 }, false],
  ])('%s answers %s', async (_, fault, answer) => {
    standIn.server.controls.failNext({ path: PATH, ...fault });
    expect(await ChatAPI.complaintChatRecord(body)).toBe(answer);
  });

  it('sends every key in order, the empty ones as null', async () => {
    standIn.server.controls.failNext({ path: PATH, rawBody: '{"Code":200,"Message":"","Data":true}' });
    await ChatAPI.complaintChatRecord(body);
    const [entry] = standIn.server.controls.log.filter((e) => e.path === PATH);
    expect(JSON.stringify(entry.body)).toBe(
      '{"indicter":"10001","inerServerId":0,"inerPlayerId":null,"complaint":null,"groupId":null,"causeCate":["骚扰"],"images":null}',
    );
  });
});
