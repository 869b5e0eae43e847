import { UserModel } from '../models/user_model';
import { isConfirmed, isJsonMap } from '../utils/json';
import type { PickedImage } from '../platform/image_picker/types';
import { ApiException, type ApiService } from './api_service';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The content type of a file by its name's extension. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function fileNameOf(image: PickedImage): string {
  const name = image.name.trim();
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last === '' ? 'photo' : last;
}

export interface ProfileChange {
  removeImage: boolean;
  email: string;
  name: string;
  /** A photo picked on the edit page; a stored photo is never resent. */
  photo: PickedImage | null;
}

/** The profile update endpoint. */
export class ProfileService {
  constructor(private readonly api: ApiService) {}

  async updateProfile(previous: UserModel, change: ProfileChange): Promise<UserModel> {
    const form = new FormData();
    form.append('name', change.name.trim());
    form.append('email', change.email.trim().toLowerCase());
    form.append('remove_profile_image', change.removeImage ? 'true' : 'false');
    if (!change.removeImage && change.photo) {
      const photo = change.photo;
      const name = fileNameOf(photo);
      const type = contentTypeOf(name);
      if (photo.blob) {
        // The browser sends the picked bytes themselves.
        form.append('profile_image', new Blob([photo.blob], { type }), name);
      } else if (photo.uri.trim() !== '') {
        // React Native's form reads the file behind the URI as it sends.
        form.append('profile_image', { uri: photo.uri, name, type } as unknown as Blob);
      } else {
        throw new ApiException('Selected profile image could not be found.');
      }
    }
    const answer = await this.api.post('/edit_profile.php', form);
    if (!isConfirmed(answer)) {
      const message = typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
      throw new ApiException(message ?? 'Unable to update profile.');
    }
    if (!isJsonMap(answer.data)) throw new ApiException('Invalid profile update response received from server.');
    // An answer that leaves a key out keeps what the customer had (member type, referral code, mobile).
    return UserModel.fromJson({ ...previous.toJson(), ...answer.data });
  }
}
