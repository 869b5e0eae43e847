import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { profileTexts } from '../../i18n/en/profile';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

export function isWebAddress(photo: string): boolean {
  return photo.startsWith('http://') || photo.startsWith('https://');
}

/**
 * A round photo: none shows the person icon; a web address loads with a spinner; anything else
 * is a file on the device (or a picked file), shown when it can be read. A photo that fails to
 * load falls back to the icon.
 */
export function ProfileAvatar({ photo, size, testID }: { photo: string | null; size: number; testID?: string }) {
  const source = photo?.trim() ?? '';
  const t = useTexts(profileTexts);
  const [failed, setFailed] = useState<string | null>(null);
  const [loading, setLoading] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showImage = source !== '' && failed !== source;
  return (
    <View style={[styles.circle, circle]} testID={testID} accessible={false}>
      {showImage ? null : <AppIcon name="account" size={size * 0.6} color={AppTheme.colors.grey} />}
      {showImage ? (
        <Image
          key={source}
          source={{ uri: source }}
          style={[StyleSheet.absoluteFill, circle]}
          contentFit="cover"
          accessibilityLabel={t.profilePhoto}
          onLoadStart={() => setLoading(source)}
          onLoad={() => setLoading(null)}
          onError={() => {
            setLoading(null);
            setFailed(source);
          }}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      {showImage && loading === source && isWebAddress(source) ? (
        <ActivityIndicator size="small" color={AppTheme.colors.navy} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppTheme.colors.paleNavy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
