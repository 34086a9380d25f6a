import { MissingPluginError, type MethodChannelBackend } from '../../src/platform/methodChannel';

type Handler = (method: string, args: Record<string, unknown> | undefined) => unknown;

/**
 * Stands in for the Android host's channel handlers. A channel without a handler behaves as the
 * app outside its host: every call fails with MissingPluginError.
 */
export class FakeMethodChannels implements MethodChannelBackend {
  private readonly handlers = new Map<string, Handler>();
  readonly calls: { channel: string; method: string; args: Record<string, unknown> | undefined }[] =
    [];

  handle(channel: string, handler: Handler): void {
    this.handlers.set(channel, handler);
  }

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return await handler(method, args);
  }

  reset(): void {
    this.handlers.clear();
    this.calls.length = 0;
  }
}
