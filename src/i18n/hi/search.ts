import type { Catalogue } from '../en';

export const search: Catalogue['search'] = {
  voiceError: (message) => `वॉइस सर्च में गड़बड़ी: ${message}`,
  voiceUnavailable: 'इस डिवाइस पर आवाज़ पहचानने की सुविधा उपलब्ध नहीं है।',
  searchProducts: 'प्रोडक्ट खोजें',
  listening: 'सुन रहे हैं...',
  placeholder: 'प्रोडक्ट खोजें...',
  stopVoice: 'वॉइस सर्च रोकें',
  voice: 'वॉइस सर्च',
};
