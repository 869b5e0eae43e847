// A believable Indian household-goods catalogue; brands are invented.
export type Shape = 'bottle' | 'jar' | 'tube' | 'box' | 'pouch' | 'can' | 'pump' | 'bar';

/**
 * One base product. seedCatalogue turns it into several rows when the store is larger than one
 * round, changing the name and scaling both prices while the other fields are copied as they
 * stand.
 */
export interface SeedProduct {
  /**
   * Carries its own pack size, and the variant suffix is added straight after it: "Floor Cleaner
   * Lemon 2 L" becomes "Floor Cleaner Lemon 2 L (Pack of 2)" in the second round.
   */
  name: string;
  /**
   * Repeated unchanged on each variant, so all sizes of a product stay under one brand.
   */
  brand: string;
  /**
   * Stored in the kind column of products. That column also holds values outside this type: the
   * test route inserts its products with the kind "test".
   */
  shape: Shape;
  /**
   * In rupees, not paise. seedCatalogue multiplies by the variant factor, rounds to a whole rupee
   * and then multiplies by 100: 249 gives 24900, and at the factor 1.9 it is 473.1, so 473 rupees
   * or 47300 paise.
   */
  price: number;
  /**
   * In rupees too, and scaled by the same factor as the price. The gap between the two matters:
   * 199 against 350 is 151 rupees, over the 100 that marks a flash sale, but at the factor 0.6 it
   * shrinks to 119 against 210, and 91 no longer reaches it.
   */
  mrp: number;
  /**
   * Copied to each variant without change, so a multi-pack shows the text of the single item.
   * Wording that depends on the quantity would not fit the variants.
   */
  description: string;
}

/**
 * One aisle of the shop. Its database id is not kept here but comes from its position in
 * CATEGORIES.
 */
export interface SeedCategory {
  name: string;
  /**
   * Stored with the category and not used by the seeding to build product names or ids. The values
   * in the list below are all different, but the type does not enforce that.
   */
  prefix: string;
  /**
   * A hex colour with its leading hash sign, stored as it is. The type accepts any string, so a
   * typing slip reaches the database unnoticed.
   */
  colour: string;
  /**
   * May be empty: the category row is still written, but the category takes no part when products
   * are dealt out. The lists that are filled should have equal lengths, because seedCatalogue
   * works out its rounds from the first one.
   */
  products: SeedProduct[];
}

/**
 * Takes its values by position, with the selling price before the mrp. Both are numbers, so the
 * compiler does not notice a swap; seedCatalogue would then raise the mrp to the price, and 299
 * with 249 would end as 299 for both, with no discount to show.
 */
const p = (name: string, brand: string, shape: Shape, price: number, mrp: number, description: string): SeedProduct => ({
  name,
  brand,
  shape,
  price,
  mrp,
  description,
});

/**
 * Order matters here. Categories are numbered by position, so Home Care gets id 2, the fixed
 * category the test routes put their products in; an entry added above it would shift that.
 * Products are dealt out one category at a time: index 0 is the first Health Care item, index 1
 * the first Home Care item and index 8 the second Health Care item. The first 12 products also
 * supply the demo orders, so reordering entries changes what a fresh store's orders contain.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: 'Health Care',
    prefix: 'HC',
    colour: '#2E7D32',
    products: [
      p('Ayurvedic Immunity Kadha 200 g', 'Vedantika', 'jar', 249, 299, 'A warming blend of tulsi, giloy, ginger and black pepper to brew as a daily kadha.'),
      p('Multivitamin Tablets (60 Tabs)', 'NutriVeda', 'bottle', 399, 499, 'Daily multivitamin with zinc, vitamin C and D3 for everyday wellness.'),
      p('Chyawanprash Special 1 kg', 'Vedantika', 'jar', 365, 410, 'Classic amla-based chyawanprash with 40 herbs, sweetened with jaggery.'),
      p('Digital Thermometer', 'CareAxis', 'box', 199, 350, 'Fast 10-second reading with beep alert and memory of the last reading.'),
      p('Ashwagandha Capsules (60 Caps)', 'NutriVeda', 'bottle', 299, 349, 'KSM-style root extract capsules for calm and stamina.'),
      p('Pain Relief Balm 50 g', 'Himsha', 'jar', 95, 110, 'Camphor, menthol and eucalyptus balm for headaches and sore muscles.'),
      p('Oral Rehydration Salts (Pack of 10)', 'CareAxis', 'pouch', 120, 150, 'Orange-flavoured ORS sachets to restore fluids and electrolytes.'),
      p('Herbal Cough Syrup 100 ml', 'Himsha', 'bottle', 89, 99, 'Honey and tulsi syrup that soothes the throat without drowsiness.'),
    ],
  },
  {
    name: 'Home Care',
    prefix: 'HM',
    colour: '#1565C0',
    products: [
      p('Floor Cleaner Lemon 2 L', 'SparkleHome', 'bottle', 279, 330, 'Disinfecting floor cleaner with a fresh lemon fragrance; kills 99.9% germs.'),
      p('Dishwash Gel 750 ml', 'SparkleHome', 'bottle', 145, 165, 'Grease-cutting gel with the power of 100 lemons.'),
      p('Detergent Powder 4 kg', 'WashWell', 'pouch', 499, 620, 'Front-load and top-load safe powder that removes tough stains.'),
      p('Toilet Cleaner 1 L', 'SparkleHome', 'bottle', 169, 199, 'Thick liquid that clings under the rim for a deep clean.'),
      p('Glass & Surface Cleaner 500 ml', 'ClearView', 'pump', 99, 120, 'Streak-free shine for mirrors, glass and kitchen counters.'),
      p('Mosquito Repellent Refill (Pack of 2)', 'NightGuard', 'box', 158, 184, 'Liquid vaporiser refills, 45 nights each.'),
      p('Air Freshener Rose 220 ml', 'AromaNest', 'can', 189, 225, 'Long-lasting rose air freshener spray for living rooms.'),
      p('Garbage Bags Medium (120 Bags)', 'EcoTuff', 'box', 210, 260, 'Leak-proof, biodegradable bags for 19 x 21 inch bins.'),
    ],
  },
  {
    name: 'Personal Care',
    prefix: 'PC',
    colour: '#6A1B9A',
    products: [
      p('Neem Face Wash 150 ml', 'PureLeaf', 'tube', 149, 175, 'Neem and turmeric face wash that fights pimples and excess oil.'),
      p('Sandalwood Soap (Pack of 4)', 'Mysara', 'bar', 180, 220, 'Traditional sandalwood oil soap with a lasting fragrance.'),
      p('Herbal Toothpaste 200 g', 'DantaVeda', 'tube', 110, 125, 'Clove and babool toothpaste for strong teeth and healthy gums.'),
      p('Roll-on Deodorant 50 ml', 'Urbane', 'bottle', 199, 249, 'Alcohol-free roll-on with 48-hour protection.'),
      p('Body Lotion Cocoa 400 ml', 'SoftSkin', 'pump', 299, 375, 'Cocoa butter lotion for 72-hour moisture in dry weather.'),
      p('Hand Wash Refill 750 ml', 'PureLeaf', 'pouch', 99, 119, 'Germ-protection hand wash refill with aloe vera.'),
      p('Sunscreen SPF 50 100 g', 'SoftSkin', 'tube', 349, 425, 'Broad-spectrum, non-greasy sunscreen for Indian summers.'),
      p('Lip Balm Strawberry 4.5 g', 'SoftSkin', 'tube', 75, 90, 'Tinted lip balm with shea butter.'),
    ],
  },
  {
    name: 'Beauty Care',
    prefix: 'BC',
    colour: '#C2185B',
    products: [
      p('Kajal Smudge-proof 0.35 g', 'Nayana', 'tube', 149, 199, 'Intense black kajal that stays for 12 hours.'),
      p('Vitamin C Face Serum 30 ml', 'GlowLab', 'bottle', 499, 699, '10% vitamin C serum for brighter, even-toned skin.'),
      p('Matte Lipstick Ruby Red', 'Nayana', 'tube', 299, 399, 'Long-wear matte lipstick, transfer-proof.'),
      p('Rose Water Toner 200 ml', 'Kannauj Naturals', 'bottle', 129, 150, 'Steam-distilled rose water from Kannauj.'),
      p('Ubtan Face Pack 100 g', 'GlowLab', 'jar', 199, 250, 'Turmeric, saffron and chickpea flour face pack.'),
      p('Nail Polish Set (Pack of 6)', 'Nayana', 'box', 349, 480, 'Quick-dry, chip-resistant shades for every occasion.'),
      p('Compact Powder Natural Beige', 'Nayana', 'box', 225, 275, 'Oil-control compact with SPF 15.'),
      p('Aloe Vera Gel 300 ml', 'Kannauj Naturals', 'jar', 179, 220, '99% pure aloe gel for skin and hair.'),
    ],
  },
  {
    name: 'Kitchen Care',
    prefix: 'KC',
    colour: '#EF6C00',
    products: [
      p('Cold Pressed Groundnut Oil 1 L', 'Ghani Gold', 'bottle', 289, 340, 'Wood-pressed groundnut oil, unrefined and aromatic.'),
      p('Kitchen Degreaser Spray 500 ml', 'SparkleHome', 'pump', 175, 210, 'Removes burnt-on grease from chimneys and stoves.'),
      p('Stainless Steel Scrubber (Pack of 6)', 'ScrubPro', 'pouch', 60, 80, 'Rust-free steel scrubbers for kadais and tawas.'),
      p('Garam Masala 100 g', 'Masala Ghar', 'box', 85, 95, 'Stone-ground blend of 13 whole spices.'),
      p('Cling Wrap 30 m', 'FreshKeep', 'box', 149, 180, 'Food-grade cling film that keeps leftovers fresh.'),
      p('Aluminium Foil 9 m', 'FreshKeep', 'box', 99, 120, 'Thick foil for rotis, baking and storage.'),
      p('Organic Turmeric Powder 200 g', 'Masala Ghar', 'pouch', 110, 130, 'High-curcumin Lakadong turmeric, organic certified.'),
      p('Silicone Spatula Set (3 Pcs)', 'ChefMate', 'box', 249, 399, 'Heat-resistant spatulas safe for non-stick pans.'),
    ],
  },
  {
    name: 'Hair Care',
    prefix: 'HR',
    colour: '#5D4037',
    products: [
      p('Coconut Hair Oil 500 ml', 'Keshara', 'bottle', 199, 230, '100% pure coconut oil from Kerala.'),
      p('Onion Shampoo 250 ml', 'Keshara', 'bottle', 299, 349, 'Red onion and black seed shampoo that reduces hair fall.'),
      p('Anti-dandruff Shampoo 340 ml', 'ScalpCare', 'bottle', 325, 380, 'Zinc pyrithione formula that clears dandruff in 2 washes.'),
      p('Hair Conditioner 180 ml', 'Keshara', 'tube', 210, 250, 'Silky-smooth conditioner with argan oil.'),
      p('Amla Reetha Shikakai Powder 200 g', 'Vedantika', 'pouch', 120, 140, 'Traditional hair wash powder for natural shine.'),
      p('Bhringraj Hair Oil 200 ml', 'Vedantika', 'bottle', 175, 199, 'Ayurvedic oil for stronger roots.'),
      p('Wide-tooth Neem Comb', 'Keshara', 'bar', 99, 150, 'Handmade neem wood comb that prevents static.'),
      p('Hair Serum 100 ml', 'ScalpCare', 'pump', 275, 330, 'Frizz-control serum with heat protection.'),
    ],
  },
  {
    name: 'Baby Care',
    prefix: 'BB',
    colour: '#00838F',
    products: [
      p('Baby Diapers Medium (56 Pcs)', 'Little Lotus', 'pouch', 699, 899, 'Soft diapers with 12-hour dryness and a wetness indicator.'),
      p('Baby Massage Oil 200 ml', 'Little Lotus', 'bottle', 210, 250, 'Almond and olive oil for gentle daily massage.'),
      p('Baby Wipes (Pack of 3 x 72)', 'Little Lotus', 'pouch', 299, 399, '99% water wipes, fragrance-free.'),
      p('Baby Shampoo 200 ml', 'TinyToes', 'bottle', 185, 215, 'No-tears shampoo with chamomile.'),
      p('Rash Cream 50 g', 'TinyToes', 'tube', 149, 175, 'Zinc oxide cream for diaper rash.'),
      p('Baby Powder 200 g', 'TinyToes', 'bottle', 135, 160, 'Talc-free corn-starch powder.'),
      p('Feeding Bottle 250 ml', 'Little Lotus', 'bottle', 249, 320, 'BPA-free bottle with anti-colic nipple.'),
      p('Baby Laundry Liquid 1 L', 'TinyToes', 'bottle', 299, 360, 'Gentle detergent for baby clothes.'),
    ],
  },
  {
    name: "Men's Care",
    prefix: 'MC',
    colour: '#37474F',
    products: [
      p('Beard Oil 30 ml', 'Rugged Raja', 'bottle', 299, 399, 'Cedarwood beard oil that softens and tames.'),
      p('Shaving Foam 400 g', 'Rugged Raja', 'can', 225, 260, 'Rich lather for a close, comfortable shave.'),
      p('Charcoal Face Wash 100 g', 'Urbane', 'tube', 175, 210, 'Activated charcoal face wash that unclogs pores.'),
      p('Perfume Body Spray 150 ml', 'Urbane', 'can', 249, 299, 'Woody aquatic body spray, long-lasting.'),
      p('Hair Styling Wax 75 g', 'Rugged Raja', 'jar', 199, 249, 'Matte finish wax with strong hold.'),
      p('After Shave Lotion 100 ml', 'Rugged Raja', 'bottle', 185, 220, 'Soothes razor burn with aloe and menthol.'),
      p('Trimmer Cleaning Brush Kit', 'GroomGear', 'box', 99, 149, 'Brush and oil kit to keep trimmers sharp.'),
      p('Face Moisturiser SPF 30 50 g', 'Urbane', 'tube', 275, 325, 'Light, oil-free daily moisturiser for men.'),
    ],
  },
  // An empty aisle, so the "no products found" answer can be seen.
  { name: 'Organic Store', prefix: 'OS', colour: '#558B2F', products: [] },
];

/**
 * Indexed by round and paired by position with the price factors in seedCatalogue: Travel Size
 * goes with 0.6 and Family Pack with 3.5, so both lists must change together. The leading spaces
 * are needed because a suffix is joined directly to the name. The empty first entry keeps the base
 * names in round 0. Past the sixth round the names turn to " Edition 6" and so on, while the
 * factors start again at 1.
 */
export const VARIANTS = ['', ' (Pack of 2)', ' (Pack of 3)', ' Value Pack', ' Travel Size', ' Family Pack'];
