/** Phones show the native splash screen until the app draws; nothing to lift. */
export function liftBootSplash(): void {}

/** Phones have no page painted from HTML. */
export function liftPrerender(): void {}
