/*
 * Supplies the Hindi notification texts: the page's own wording and, under `carried`, translations
 * of messages built into the app.
 */
import type { Catalogue } from '../en';

/**
 * The `carried` entries match the three English messages of `initialNotifications`, so the two
 * must change together.
 */
export const notification: Catalogue['notification'] = {
  title: 'सूचनाएँ',
  signInMessage: 'अपनी सूचनाएँ देखने के लिए साइन इन करें',
  allRead: 'सभी सूचनाएँ पढ़ी हुई मार्क कर दी गईं',
  markAllRead: 'सब पढ़ा मार्क करें',
  caughtUp: 'आपने सब कुछ देख लिया है।',
  heading: 'अपडेट रहें',
  subheading: 'ऑफ़र, ऑर्डर अपडेट और प्रोडक्ट की ख़बरें।',
  unread: 'नहीं पढ़ी गई',
  carried: {
    flat20: { title: '🎉 फ़्लैट 20% की छूट', body: 'अपनी अगली ख़रीदारी पर कूपन SAVE20 लगाएँ।', time: 'आज' },
    shipped: { title: '📦 ऑर्डर भेज दिया गया', body: 'आपका ऑर्डर #SG1023 भेज दिया गया है।', time: 'कल' },
    herbal: { title: '🌿 नए हर्बल प्रोडक्ट', body: 'हमारी नई हर्बल रेंज देखें।', time: '2 दिन पहले' },
  },
};
