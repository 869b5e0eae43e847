import { requireNativeModule } from 'expo';
import { File, Paths } from 'expo-file-system';
import type { IntentLauncherParams } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform as RNPlatform } from 'react-native';

import { FileWriteError, type FileStore } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// expo-intent-launcher's native module, without its index: that one builds a table of some 300
// settings actions at start (about 17 KB of bytecode) of which the app uses none.
interface IntentLauncherModule {
  startActivity(action: string, params: IntentLauncherParams): Promise<unknown>;
}

// The phones' File; the package's browser typings (which the web type check reads) lack these.
interface DeviceFile {
  readonly uri: string;
  readonly contentUri: string;
  readonly exists: boolean;
  write(bytes: Uint8Array): void;
  delete(): void;
  moveSync(destination: DeviceFile): void;
}

const documentFile = (name: string) => new File(Paths.document, name) as unknown as DeviceFile;

export function createFileStore(): FileStore {
  return {
    async saveDocument(name, bytes) {
      try {
        const target = documentFile(name);
        const temporary = documentFile(`.${name}.${Date.now()}.part`);
        temporary.write(bytes);
        if (target.exists) target.delete();
        temporary.moveSync(target);
        return target.uri;
      } catch (error) {
        throw new FileWriteError(error instanceof Error ? error.message : String(error));
      }
    },
    async open(path, mimeType) {
      try {
        if (RNPlatform.OS === 'android') {
          await requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher').startActivity(
            'android.intent.action.VIEW',
            {
              data: (new File(path) as unknown as DeviceFile).contentUri,
              type: mimeType,
              flags: FLAG_GRANT_READ_URI_PERMISSION,
            },
          );
          return true;
        }
        if (!(await Sharing.isAvailableAsync())) return false;
        await Sharing.shareAsync(path, { mimeType, UTI: 'com.adobe.pdf' });
        return true;
      } catch {
        return false;
      }
    },
  };
}
