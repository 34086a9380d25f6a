/**
 * The one fake of each platform adapter. The Jest set-up installs them before every test file
 * and resets them before every test; tests import them from here to script or inspect them.
 */
import { setAssetTextReader } from '../../src/platform/assetText';
import { setDirectCaller } from '../../src/platform/directCall';
import { setCallLogReader } from '../../src/platform/callLog';
import { setKeyValueStore } from '../../src/platform/keyValueStore';
import { setMediaFiles } from '../../src/platform/mediaFiles';
import { setUrlLauncher } from '../../src/platform/links';
import { setMethodChannelBackend } from '../../src/platform/methodChannel';
import { FakeAssetText } from './fakeAssetText';
import { FakeDirectCaller } from './fakeDirectCaller';
import { FakeCallLogReader } from './fakeCallLog';
import { FakeMediaFiles } from './fakeMediaFiles';
import { FakeMethodChannels } from './fakeMethodChannels';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import { MemoryKeyValueStore } from './memoryKeyValueStore';

export const fakeStore = new MemoryKeyValueStore();
export const fakeLauncher = new FakeUrlLauncher();
export const fakeChannels = new FakeMethodChannels();
export const fakeAssetText = new FakeAssetText();
export const fakeCaller = new FakeDirectCaller();
export const fakeCallLog = new FakeCallLogReader();
export const fakeMediaFiles = new FakeMediaFiles();

export function installFakes(): void {
  setKeyValueStore(fakeStore);
  setUrlLauncher(fakeLauncher);
  setMethodChannelBackend(fakeChannels);
  // The reader is a bare function, not an object. FakeAssetText defines read as an arrow property,
  // so it still reaches its own files when called detached.
  setAssetTextReader(fakeAssetText.read);
  setDirectCaller(fakeCaller);
  setCallLogReader(fakeCallLog);
  setMediaFiles(fakeMediaFiles);
}

/**
 * Clears the instances in place instead of building new ones, so the platform setters and the
 * tests keep pointing at the same objects and no second install is needed.
 */
export function resetFakes(): void {
  fakeStore.reset();
  fakeLauncher.reset();
  // Handlers go too, not just the recorded calls: a test has to register its own, or invoke
  // rejects with MissingPluginError.
  fakeChannels.reset();
  fakeAssetText.reset();
  fakeCaller.reset();
  // A read still held is dropped without an answer, so its promise stays pending; release it
  // within the test if something awaits it.
  fakeCallLog.reset();
  fakeMediaFiles.reset();
}
