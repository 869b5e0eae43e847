/*
 * Sends sign-in, registration and password-reset requests through the shared ApiService and turns
 * the JSON answers into booleans or UserModel objects. Mobile numbers are trimmed on the way out,
 * while passwords travel exactly as typed. The calls that yield a user throw ApiException when the
 * answer's data is not an object. Where an answer may carry a session token, the whole answer goes
 * to persistAuthToken, which is awaited before the method returns.
 */
import { UserModel } from '../models/user_model';
import { isConfirmed, isJsonMap, textOr, type JsonMap } from '../utils/json';
import { ApiException, type ApiService } from './api_service';

/**
 * An empty result means there is no usable message, which lets callers fall back with ||.
 */
function messageText(answer: JsonMap): string {
  return textOr(answer.message, '').trim();
}

/**
 * Blank entries are dropped before joining, so [' Taken ', '', 'Too short'] gives two lines,
 * "Taken" and "Too short".
 */
function joinedTexts(values: unknown[]): string {
  return values
    .map((value) => textOr(value, '').trim())
    .filter((text) => text !== '')
    .join('\n');
}

/** The backend's account endpoints. Holds nothing but the shared ApiService. */
export class AuthService {
  constructor(private readonly api: ApiService) {}

  async sendOtp(mobile: string): Promise<boolean> {
    return isConfirmed(await this.api.post('/auth/otp/send', { mobile: mobile.trim() }));
  }

  async verifyOtp(mobile: string, otp: string): Promise<boolean> {
    const answer = await this.api.post('/auth/otp/verify', { mobile: mobile.trim(), otp: otp.trim() });
    // Returning here keeps a refused answer away from persistAuthToken.
    if (!isConfirmed(answer)) return false;
    await this.api.persistAuthToken(answer);
    return true;
  }

  async loginWithPassword(mobile: string, password: string): Promise<UserModel> {
    const answer = await this.api.post('/login.php', { mobile: mobile.trim(), password });
    if (!isConfirmed(answer)) throw new ApiException(messageText(answer) || 'Unable to login.', null, 'refused');
    // The shape is checked before the token is kept, so a malformed answer throws without starting
    // a session.
    if (!isJsonMap(answer.data))
      throw new ApiException('Invalid login response received from server.', null, 'badResponse');
    await this.api.persistAuthToken(answer);
    return UserModel.fromJson(answer.data);
  }

  async getUser(mobile: string): Promise<UserModel> {
    // Encoding keeps the number inside one path segment: "+91" is sent as "%2B91".
    const answer = await this.api.get(`/users/by-mobile/${encodeURIComponent(mobile.trim())}`);
    await this.api.persistAuthToken(answer);
    if (!isJsonMap(answer.data)) throw new ApiException('Invalid user data received from server.', null, 'badResponse');
    return UserModel.fromJson(answer.data);
  }

  async isExistingUser(mobile: string): Promise<boolean> {
    const answer = await this.api.get(`/auth/users/exists?mobile=${encodeURIComponent(mobile.trim())}`);
    // Only the boolean true counts; 1 or "true" would read as not existing.
    return isJsonMap(answer.data) && answer.data.exists === true;
  }

  async register(
    email: string,
    mobile: string,
    name: string,
    password: string,
    referralCode: string | null,
  ): Promise<UserModel> {
    // The password fills both fields, so a mistyped repetition has to be caught before this call.
    // A null referral code is sent as an empty string.
    const answer = await this.api.post('/register.php', {
      name: name.trim(),
      mobile: mobile.trim(),
      email: email.trim().toLowerCase(),
      password,
      confirm_password: password,
      referral_code: referralCode?.trim() ?? '',
      accept_terms: true,
    });
    if (!isConfirmed(answer)) {
      let message = messageText(answer);
      // The field errors are consulted only when there is no message: { mobile: 'Taken', email: ''
      // } becomes "Taken". An errors array is read the same way on the next line.
      if (message === '' && isJsonMap(answer.errors)) message = joinedTexts(Object.values(answer.errors));
      if (message === '' && Array.isArray(answer.errors)) message = joinedTexts(answer.errors);
      // This is the code inside the answer body; a string such as "409" is not accepted and gives
      // null.
      const code = answer.statusCode;
      throw new ApiException(
        message || 'Unable to create account.',
        typeof code === 'number' && Number.isInteger(code) ? code : null,
        'refused',
      );
    }
    if (!isJsonMap(answer.data))
      throw new ApiException('Invalid registration response received from server.', null, 'badResponse');
    // A new account is signed in at once, so its session token is kept like a sign-in's.
    await this.api.persistAuthToken(answer);
    return UserModel.fromJson(answer.data);
  }

  async resetPassword(mobile: string, password: string): Promise<boolean> {
    return isConfirmed(await this.api.post('/auth/password/reset', { mobile: mobile.trim(), password }));
  }
}
