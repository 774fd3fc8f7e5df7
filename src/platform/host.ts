import { WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { unsubscriber } from './listeners';
import { slot } from './slot';

export type HostEventData = Record<string, unknown>;

/** Method calls to the native host and the calls it makes back (events by name). */
export interface HostChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  on(name: string, listener: (data: HostEventData) => void): () => void;
}

interface OrvaneHostPlugin {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<{ value: unknown }>;
  addListener(eventName: string, listener: (data: HostEventData) => void): Promise<PluginListenerHandle>;
}

/** What a browser answers: there is no host around it, so every answer says "nothing here". */
const WEB_ANSWERS = new Map<string, unknown>([
  ['call_GetAdsrcChannel', ''],
  ['call_OpenGameChannel', false],
  // No app opened us, so no "return_getOpenAppChannel" event follows either.
  ['call_getOpenAppChannel', null],
]);

export class OrvaneHostWeb extends WebPlugin implements OrvaneHostPlugin {
  async invoke(options: { method: string }): Promise<{ value: unknown }> {
    if (!WEB_ANSWERS.has(options.method)) throw this.unimplemented(`Unknown host method: ${options.method}`);
    return { value: WEB_ANSWERS.get(options.method) };
  }
}

const OrvaneHost = registerPlugin<OrvaneHostPlugin>('OrvaneHost', { web: () => new OrvaneHostWeb() });

class PluginHostChannel implements HostChannel {
  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return (await OrvaneHost.invoke({ method, args })).value;
  }

  on(name: string, listener: (data: HostEventData) => void): () => void {
    return unsubscriber(OrvaneHost.addListener(name, listener));
  }
}

const channel = slot<HostChannel>(() => new PluginHostChannel());

export const getHostChannel = channel.get;
export const setHostChannel = channel.set;

export function invokeHost(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return getHostChannel().invoke(method, args);
}

export function onHostEvent(name: string, listener: (data: HostEventData) => void): () => void {
  return getHostChannel().on(name, listener);
}
