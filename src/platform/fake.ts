/*
 * Builds a whole platform for tests out of in-memory fakes. The returned type names the fake
 * classes, so a test can reach their extra members, such as the clipboard's `failure`, without a
 * cast. Each call makes new fakes, so platforms share none of that state.
 */
import { defaultConfig, type AppConfig } from '../config';
import type { Platform } from './index';
import { FakeClipboard } from './clipboard/fake';
import { FakeFileStore } from './files/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeKeyValueStore } from './kv_store/fake';
import { FakeNetworkStatus } from './network/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSpeechRecognizer } from './speech/fake';
import { FakeStoreEvents } from './store_events/fake';
import { FakeWebViewFacility } from './webview/fake';

export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  webView: FakeWebViewFacility;
  files: FakeFileStore;
  speech: FakeSpeechRecognizer;
  storeEvents: FakeStoreEvents;
  network: FakeNetworkStatus;
}

/**
 * Overrides are spread last and replace the defaults. The result is cast, so a member overridden
 * with something other than its fake is still typed as the fake.
 */
export function createFakePlatform(overrides: Partial<Platform> & { config?: AppConfig } = {}): FakePlatform {
  return {
    config: defaultConfig,
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    // A test that needs answers must pass its own fetch; otherwise each request rejects.
    fetch: () => Promise.reject(new Error('no network in this test')),
    // Looks up Date.now at each call, so a clock replaced later in a test takes effect.
    now: () => Date.now(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    webView: new FakeWebViewFacility(),
    files: new FakeFileStore(),
    speech: new FakeSpeechRecognizer(),
    storeEvents: new FakeStoreEvents(),
    deviceLanguages: () => ['en-IN'],
    network: new FakeNetworkStatus(),
    updates: { watch: () => undefined, apply: () => undefined },
    ...overrides,
  } as FakePlatform;
}
