import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';
// Lazily loaded pages draw their heading a little after the page opens.
const WAIT_MS = 3000;

function focusHeadingOf(page: HTMLElement) {
  const target = page.querySelector<HTMLElement>(HEADING) ?? page;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    // A heading is no control: reading starts there, without a focus ring drawn around it.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/** The page on top: the last page landmark that is drawn and not behind a modal surface. */
function shownPage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[role="main"],main')).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
  return pages[pages.length - 1] ?? null;
}

/**
 * Sends focus to the heading of the page on top, for when the control that had it went away
 * (a form that replaced its page's content, a surface whose opener is gone). Browser only.
 */
export function focusShownPage() {
  if (Platform.OS !== 'web') return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const page = shownPage();
    if (page) focusHeadingOf(page);
  });
}

/**
 * Moves focus to the page's first heading (or the page itself) when `shown` turns true in the
 * browser, so a keyboard or screen-reader user starts on the new page rather than on the body
 * or a control of the page below. A page that already put focus inside itself (a field that
 * takes focus on open) keeps it.
 */
export function usePageFocus(ref: RefObject<unknown>, shown: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return undefined;
    let frame = 0;
    const started = Date.now();
    const place = () => {
      const page = ref.current;
      if (!(page instanceof HTMLElement)) return;
      const active = document.activeElement;
      if (active && active !== document.body && page.contains(active)) return;
      // A sheet or dialog open over the page keeps focus.
      if (active && active.closest('[aria-modal="true"]')) return;
      const heading = page.querySelector<HTMLElement>(HEADING);
      if (!heading && Date.now() - started < WAIT_MS) {
        frame = requestAnimationFrame(place);
        return;
      }
      focusHeadingOf(page);
    };
    frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [ref, shown]);
}
