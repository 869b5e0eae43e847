import { defaultConfig, type AppConfig } from '../config';
import type { Platform } from './index';
import { FakeFileStore } from './files/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeKeyValueStore } from './kv_store/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeSpeechRecognizer } from './speech/fake';

export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  imagePicker: FakeImagePicker;
  files: FakeFileStore;
  speech: FakeSpeechRecognizer;
}

export function createFakePlatform(overrides: Partial<Platform> & { config?: AppConfig } = {}): FakePlatform {
  return {
    config: defaultConfig,
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    fetch: () => Promise.reject(new Error('no network in this test')),
    now: () => Date.now(),
    imagePicker: new FakeImagePicker(),
    files: new FakeFileStore(),
    speech: new FakeSpeechRecognizer(),
    ...overrides,
  } as FakePlatform;
}
