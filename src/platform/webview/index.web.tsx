import { createElement, useEffect, type SyntheticEvent } from 'react';

import { isAllowedInView } from './host_rule';
import type { DashboardViewProps, WebViewFacility } from './types';

/**
 * An iframe in a sandbox without popups or top navigation, so the dashboard opens no windows
 * and cannot leave the app. A page that lands on another host (its address is then unreadable)
 * is refused.
 */
function sameOriginAsApp(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

function DashboardView({ title, url, backendBaseUrl, onPageStarted, onPageFinished, onRefused }: DashboardViewProps) {
  useEffect(() => {
    onPageStarted();
    // A new address is a new page; the callbacks are the page's own and change with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    let here: string | null = null;
    try {
      here = frame.contentWindow?.location.href ?? null;
    } catch {
      here = null; // another origin
    }
    // An unreadable address is another origin; that proves another host only when the backend
    // shares the app's origin (otherwise the sandbox is what keeps the dashboard in bounds).
    const refused = here === null ? sameOriginAsApp(backendBaseUrl) : !isAllowedInView(here, backendBaseUrl);
    if (refused) {
      frame.setAttribute('src', 'about:blank');
      onRefused();
      return;
    }
    onPageFinished();
  };

  return createElement('iframe', {
    src: url,
    title,
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad,
    'data-testid': 'dashboard-webview',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}

export function createWebViewFacility(): WebViewFacility {
  return { DashboardView } satisfies WebViewFacility;
}
