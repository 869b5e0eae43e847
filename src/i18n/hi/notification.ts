import type { Catalogue } from '../en';

export const notification: Catalogue['notification'] = {
  title: 'सूचनाएँ',
  signInMessage: 'अपनी सूचनाएँ देखने के लिए साइन इन करें',
  allRead: 'सभी सूचनाएँ पढ़ी हुई मार्क कर दी गईं',
  markAllRead: 'सब पढ़ा मार्क करें',
  caughtUp: 'आपने सब कुछ देख लिया है।',
  heading: 'अपडेट रहें',
  subheading: 'ऑफ़र, ऑर्डर अपडेट और प्रोडक्ट की ख़बरें।',
  unread: 'नहीं पढ़ी गई',
};
