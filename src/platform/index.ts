import type { AppConfig } from '../config';
import { createAppUpdates } from './app_update';
import type { AppUpdates } from './app_update/types';
import { createClipboard } from './clipboard';
import type { Clipboard } from './clipboard/types';
import { createFileStore } from './files';
import type { FileStore } from './files/types';
import { createImagePicker } from './image_picker';
import type { ImagePicker } from './image_picker/types';
import { createKeyValueStore } from './kv_store';
import { createDeviceLanguages } from './locale';
import type { DeviceLanguages } from './locale/types';
import type { KeyValueStore } from './kv_store/types';
import { createNetworkStatus } from './network';
import type { NetworkStatus } from './network/types';
import { createSecureStore } from './secure_store';
import type { SecureStore } from './secure_store/types';
import { createShareSheet } from './share';
import type { ShareSheet } from './share/types';
import { createSpeechRecognizer } from './speech';
import { createStoreEvents } from './store_events';
import type { StoreEvents } from './store_events/types';
import type { SpeechRecognizer } from './speech/types';
import { createWebViewFacility } from './webview';
import type { WebViewFacility } from './webview/types';

/** Every device facility the app reaches, so tests can hand in fakes in one place. */
export interface Platform {
  config: AppConfig;
  kv: KeyValueStore;
  secure: SecureStore;
  /** The platform's fetch; the HTTP transport builds on it. */
  fetch: typeof fetch;
  now(): number;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  share: ShareSheet;
  webView: WebViewFacility;
  files: FileStore;
  speech: SpeechRecognizer;
  /** Another window's changes to the device store (browser tabs). */
  storeEvents: StoreEvents;
  deviceLanguages: DeviceLanguages;
  /** Whether the device is online, and each change. */
  network: NetworkStatus;
  /** Newer versions of the app waiting to take over (browser only). */
  updates: AppUpdates;
}

export function createPlatform(config: AppConfig): Platform {
  const clipboard = createClipboard();
  return {
    config,
    kv: createKeyValueStore(),
    secure: createSecureStore(),
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    imagePicker: createImagePicker(),
    clipboard,
    share: createShareSheet(clipboard),
    webView: createWebViewFacility(),
    files: createFileStore(),
    speech: createSpeechRecognizer(),
    storeEvents: createStoreEvents(),
    deviceLanguages: createDeviceLanguages(),
    network: createNetworkStatus(),
    updates: createAppUpdates(),
  };
}
