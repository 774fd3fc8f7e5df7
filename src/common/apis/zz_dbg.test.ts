/*
 * Prints what a DELETE does, first through HttpService and then through a bare fetch, against a
 * local test server. It asserts nothing.
 */
import { it } from 'vitest';
import { startTestServer } from '../../../server/testing';
import { bootServices } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
it('dbg', async () => {
  const server = await startTestServer();
  await bootServices(server.url);
  // A rejection is only printed, so the steps below still run.
  await HttpService.to.delete('/v1/user/DelDeliveryAddr?daid=2').catch((e) => console.log(String(e)));
  // Runs before the fetch, so that request is not listed.
  for (const e of server.controls.log) console.log(e.method, e.url, JSON.stringify(e.headers));
  const res = await fetch(server.url + '/v1/user/DelDeliveryAddr?daid=2', { method: 'DELETE', headers: { 'content-type': 'application/json; charset=utf-8' } });
  console.log(res.status, await res.text());
  await server.close();
});
