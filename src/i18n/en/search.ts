import { defineTexts } from '../define';

export const searchTexts = defineTexts('search', {
  voiceError: (message: string) => `Voice search error: ${message}`,
  voiceUnavailable: 'Speech recognition is not available on this device.',
  searchProducts: 'Search products',
  listening: 'Listening...',
  placeholder: 'Search products...',
  stopVoice: 'Stop voice search',
  voice: 'Voice search',
});
