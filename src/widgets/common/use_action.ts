import { useRef, useState } from 'react';

import { useIsShown } from '../../router/navigator';
import { errorText } from '../../utils/error_text';
import { useSnackbar, type SnackbarOptions } from './snackbar';

export interface ActionOptions<R> {
  /** Runs with the result, only while the page is still shown. */
  done?: (result: R) => void;
  /** Shown when the error carries no text of its own. */
  fallback?: string;
  /** How the failure's snack bar looks (a red tone, floating). */
  failure?: SnackbarOptions;
}

export interface Action<A extends unknown[]> {
  /** Starts the operation unless one is running; settles when it has finished, never rejects. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
}

/** The text of whatever an operation rejected with, without a leading "Exception: ". */
export function failureText(error: unknown): string {
  return errorText(error).trim();
}

/**
 * A page's button operation: a busy flag that refuses a second start while one runs, the
 * result handed on only while the page is still shown, and a failure's message in the snack
 * bar. State holders reject with a message fit to show (see ARCHITECTURE.md, Failures).
 */
export function useAction<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  options: ActionOptions<R> = {},
): Action<A> {
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await operation(...args);
      if (isShown()) options.done?.(result);
    } catch (error) {
      if (isShown()) {
        const text = failureText(error);
        const shown = text === '' ? (options.fallback ?? '') : text;
        if (shown !== '') snackbar.show(shown, options.failure);
      }
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return { run, busy };
}
