import { NativeModules } from 'react-native';

/** The host has no handler for the channel (the app runs outside its Android host). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The native handler answered with an error. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** Delivers one call to the host; the native handlers are outside this program. */
export interface MethodChannelBackend {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

interface NativeChannelModule {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

function isNativeChannelModule(value: unknown): value is NativeChannelModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { invoke?: unknown }).invoke === 'function'
  );
}

function readErrorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = error.code;
    if (typeof code === 'string') return code;
  }
  return 'error';
}

/** The Android host module "QuorvantaMethodChannels", when the app runs inside its host. */
const nativeBackend: MethodChannelBackend = {
  async invoke(channel, method, args = {}) {
    const module: unknown = NativeModules.QuorvantaMethodChannels;
    if (!isNativeChannelModule(module)) throw new MissingPluginError(channel, method);
    try {
      return await module.invoke(channel, method, args);
    } catch (error) {
      if (readErrorCode(error) === 'notImplemented') throw new MissingPluginError(channel, method);
      throw new PlatformChannelError(
        readErrorCode(error),
        error instanceof Error ? error.message : String(error),
      );
    }
  },
};

let backend: MethodChannelBackend = nativeBackend;

export function setMethodChannelBackend(next: MethodChannelBackend): void {
  backend = next;
}

/** A named channel to the Android host, as the native side registers it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return backend.invoke(this.name, method, args);
  }
}
