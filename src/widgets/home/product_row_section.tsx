import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductModel } from '../../models/product/product_model';
import { useRead } from '../../providers/app_container';
import { clockProvider, useCatalogue, type CatalogueEntry } from '../../providers/catalogue_keys';
import { flashSaleProductsProvider, featuredProductsProvider } from '../../providers/product_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { ProductCard } from '../common/product_card';
import { SectionHeader } from './section_header';

/** Row card width by screen width: 230 below 400, 245 below 600, else 270. */
export function rowCardWidth(screenWidth: number): number {
  if (screenWidth < 400) return 230;
  if (screenWidth < 600) return 245;
  return 270;
}

export const FLASH_SALE_SECONDS = 8130;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "02 : 15 : 30" */
export function countdownText(remaining: number): string {
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) - 60 * hours;
  const seconds = remaining - 60 * Math.floor(remaining / 60);
  return `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}

/**
 * Worked out from the time since the section was made, so a throttled or late timer never
 * makes it fall behind; the one-second timer only redraws.
 */
function FlashCountdown() {
  const clock = useRead(clockProvider);
  const [startedAt] = useState(() => clock.now());
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const elapsed = Math.floor(Math.max(0, clock.now() - startedAt) / 1000);
  const remaining = Math.max(0, FLASH_SALE_SECONDS - elapsed);
  const t = useTexts(homeTexts);
  return (
    <View style={styles.pill} testID="flash-countdown" accessibilityLabel={t.endsInLabel(countdownText(remaining))}>
      <Text style={styles.pillLabel}>{t.endsIn}</Text>
      <Text style={styles.pillTime} testID="flash-countdown-time">
        {countdownText(remaining)}
      </Text>
    </View>
  );
}

/** The row's texts, by their keys in the catalogue. */
interface RowConfig {
  titleKey: 'featured' | 'flashSale';
  entry: CatalogueEntry<ProductModel>;
  type: 'featured' | 'flash_sale';
  extraHeight: number;
  emptyKey: 'noFeatured' | 'noFlashSale';
  errorKey: 'featuredFailed' | 'flashSaleFailed';
  testID: string;
}

function ProductRowSection({ titleKey, entry, type, extraHeight, emptyKey, errorKey, testID }: RowConfig) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  // The cards are drawn at a lower priority than the answer's arrival, which React splits into short tasks.
  const query = useDeferredValue(useCatalogue(entry));
  const t = useTexts(homeTexts);
  const cardWidth = rowCardWidth(width);
  const flash = type === 'flash_sale';
  // The cards in view first; the rest of the ten in a task of their own, after the first paint.
  const [allCards, setAllCards] = useState(false);
  const hasCards = query.status === 'success' && query.data.length > FIRST_CARDS;
  useEffect(() => {
    if (!hasCards || allCards) return;
    const timer = setTimeout(() => startTransition(() => setAllCards(true)), 0);
    return () => clearTimeout(timer);
  }, [hasCards, allCards]);
  let body;
  if (query.status === 'pending')
    body = (
      // As tall as the row of cards it stands for, so nothing below moves when they arrive.
      <View style={[styles.reserved, { height: cardWidth + extraHeight + 2 * ROW_PADDING }]}>
        <ActivityIndicator accessibilityLabel={t.loading} size="small" color={AppTheme.colors.primary} />
      </View>
    );
  else if (query.status === 'error') body = <Text style={styles.message}>{t[errorKey]}</Text>;
  else if (query.data.length === 0) body = <Text style={styles.message}>{t[emptyKey]}</Text>;
  else {
    body = (
      // Ten cards at most: a plain row keeps the virtualized list code out of the first bundle.
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID={`${testID}-row`}
      >
        {query.data.slice(0, allCards ? 10 : FIRST_CARDS).map((item, i) => (
          <View key={`${item.id}-${i}`} style={{ width: cardWidth, height: cardWidth + extraHeight }}>
            <ProductCard product={item} />
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader
        title={t[titleKey]}
        leading={flash ? <AppIcon name="lightning-bolt" size={20} color={AppTheme.colors.accent} /> : undefined}
        trailing={flash ? <FlashCountdown /> : undefined}
        onViewAll={() => void router.push(routes.products({ type }))}
        testID={`${testID}-view-all`}
      />
      {body}
    </View>
  );
}

export function FeaturedProductsSection() {
  return (
    <ProductRowSection
      titleKey="featured"
      entry={featuredProductsProvider}
      type="featured"
      extraHeight={170}
      emptyKey="noFeatured"
      errorKey="featuredFailed"
      testID="home-featured"
    />
  );
}

export function FlashSaleSection() {
  return (
    <ProductRowSection
      titleKey="flashSale"
      entry={flashSaleProductsProvider}
      type="flash_sale"
      extraHeight={178}
      emptyKey="noFlashSale"
      errorKey="flashSaleFailed"
      testID="home-flash-sale"
    />
  );
}

const ROW_PADDING = 8;
/** Cards drawn with the row; a phone-wide screen shows about one and a half. */
const FIRST_CARDS = 3;

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  reserved: { alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: ROW_PADDING, gap: 12 },
  message: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
    padding: 16,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppTheme.colors.error,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillLabel: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.badge, color: AppTheme.colors.white },
  pillTime: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.white,
  },
});
