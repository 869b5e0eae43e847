import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { focusShownPage } from '../../router/page_focus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `root` that Tab visits, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

function isLiveRegion(el: Element): boolean {
  const role = el.getAttribute('role');
  return el.hasAttribute('aria-live') || role === 'alert' || role === 'status';
}

/**
 * Makes everything outside `root` inert (unreachable by Tab, pointer and screen reader) except
 * live regions such as the snack bar, whose messages must still be heard. Returns the undo.
 */
export function inertOutside(root: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  const mark = (el: Element) => {
    if (!(el instanceof HTMLElement) || el.hasAttribute('inert') || el.tagName === 'SCRIPT') return;
    if (isLiveRegion(el)) return;
    const live = el.querySelector('[aria-live],[role="alert"],[role="status"]');
    if (live) {
      Array.from(el.children).forEach(mark);
      return;
    }
    el.setAttribute('inert', '');
    changed.push(el);
  };
  for (let node: HTMLElement | null = root; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    Array.from(parent.children).forEach((sibling) => {
      if (sibling !== node) mark(sibling);
    });
  }
  return () => changed.forEach((el) => el.removeAttribute('inert'));
}

/**
 * The keyboard side of a modal surface in the browser: on open, focus moves to the first control
 * inside (or the surface itself); Tab and Shift+Tab wrap inside; Escape calls `onEscape`; the
 * rest of the page is inert; on close, focus goes back to the control that had it. A surface
 * opened over another one is the only one that answers keys, because the other is then inert.
 * Phones get the same from the toolkit's modal (`accessibilityViewIsModal`, the back button).
 */
export function useModalFocus(ref: RefObject<unknown>, open: boolean, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const root = ref.current;
    if (!(root instanceof HTMLElement)) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertOutside(root);
    (focusablesIn(root)[0] ?? root).focus();

    const onKey = (event: KeyboardEvent) => {
      if (root.closest('[inert]') || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        root.focus();
      } else if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      undoInert();
      if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus();
      else focusShownPage();
    };
  }, [ref, open]);
}
