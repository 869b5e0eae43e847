import type { AuthController } from '../controllers/auth_controller';
import type { PickedImage } from '../platform/image_picker/types';
import type { ProfileService } from '../services/profile_service';
import { provider } from './app_container';
import { authControllerProvider } from './auth_provider';
import { profileServiceProvider } from './service_provider';

/** Sends a profile change and makes the answer the session's user. */
export class ProfileController {
  constructor(
    private readonly auth: AuthController,
    private readonly service: ProfileService,
  ) {}

  updateProfile(removeImage: boolean, email: string, name: string, photo: PickedImage | null): Promise<void> {
    // The service trims the texts and lowers the email's case as it builds the form.
    return this.auth.updateProfile((user) => this.service.updateProfile(user, { removeImage, email, name, photo }));
  }
}

export const profileControllerProvider = provider(
  'profileControllerProvider',
  (c) => new ProfileController(c.read(authControllerProvider), c.read(profileServiceProvider)),
);
