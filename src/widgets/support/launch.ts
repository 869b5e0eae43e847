import { Linking } from 'react-native';

export type LaunchOutcome = 'opened' | 'notOpened' | 'failed';

/** Opens the address with the system; tells a refusal (no app for it) from a failure. */
export async function launchUri(uri: string): Promise<LaunchOutcome> {
  try {
    await Linking.openURL(uri);
    return 'opened';
  } catch {
    try {
      return (await Linking.canOpenURL(uri)) ? 'failed' : 'notOpened';
    } catch {
      return 'failed';
    }
  }
}
