/*
 * Draws one notification as a pressable card whose tint, border and dot depend on whether it has
 * been read. Its words go through carriedWords, which swaps a message known to the text catalogue
 * for the entry in the shown language and leaves any other as it came. The card changes nothing on
 * the notification itself; a press only calls onTap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notificationTexts } from '../../i18n/en/notification';
import type { NotificationModel } from '../../models/notification/notification_model';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

type Carried = keyof (typeof notificationTexts)['en']['carried'];

/** A message the app carries in the shown language; any other in its own words. */
function carriedWords(n: NotificationModel, t: (typeof notificationTexts)['en']) {
  // Matching is done against the English entries whatever language is shown, because the English
  // wording serves as the message's identity.
  const english = notificationTexts.en.carried;
  // Title and body must both equal an entry exactly, so rewording the English catalogue stops
  // older messages with the former wording from being matched.
  const key = (Object.keys(english) as Carried[]).find(
    (k) => english[k].title === n.title && english[k].body === n.body,
  );
  // On a match the time text comes from the catalogue too, and the notification's own timeLabel is
  // not used.
  return key === undefined ? { title: n.title, body: n.body, time: n.timeLabel } : t.carried[key];
}

/** One message; unread ones are tinted, bordered in blue and carry a dot. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onTap,
  testID,
}: {
  notification: NotificationModel;
  /**
   * The memo compares props shallowly, so a parent that passes a new function on each render makes
   * the card render again.
   */
  onTap: () => void;
  testID?: string;
}) {
  const unread = !notification.isRead;
  const t = useTexts(notificationTexts);
  const words = carriedWords(notification, t);
  // The unread hint gives assistive tech what the tint and the dot tell only by sight.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityHint={unread ? t.unread : undefined}
      style={[styles.card, unread ? styles.unread : styles.read]}
      testID={testID}
    >
      <View style={styles.bell}>
        <AppIcon name="bell-outline" size={22} color={AppTheme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{words.title}</Text>
        <Text style={styles.body}>{words.body}</Text>
        <Text style={styles.time}>{words.time}</Text>
      </View>
      {unread ? <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 12 },
  unread: { backgroundColor: AppTheme.colors.paleBlue, borderColor: AppTheme.colors.unreadBorder },
  read: { backgroundColor: AppTheme.colors.white, borderColor: AppTheme.colors.border },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppTheme.colors.bellCircle,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  body: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
  },
  time: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.greyText,
    marginTop: 4,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppTheme.colors.unreadBorder, marginLeft: 8 },
});
