/*
 * Picks one image through Expo: it asks for the permission that fits the source, opens the camera
 * or the library only once that is granted, and reduces the first asset to a uri, name and MIME
 * type. A refused permission and a cancelled pick both give null.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from './types';

async function allowed(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export function createImagePicker(): ImagePicker {
  return {
    async pick(source) {
      if (!(await allowed(source))) return null;
      const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(options)
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked: PickedImage = {
        uri: asset.uri,
        name: asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg',
        mimeType: asset.mimeType ?? 'image/jpeg',
      };
      return picked;
    },
    canUse: () => true,
    release: () => undefined,
  };
}
