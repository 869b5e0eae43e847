import type { ComponentType } from 'react';

export interface DashboardViewProps {
  /** The view's accessible name, in the shown language. */
  title: string;
  /** An address already checked with `isAllowedInView`. */
  url: string;
  /** The backend's base address: navigation inside the view stays on its host. */
  backendBaseUrl: string;
  /** A page inside the view started loading. */
  onPageStarted(): void;
  /** A page inside the view finished loading. */
  onPageFinished(): void;
  /** The page itself could not be loaded (not one of its images or scripts). */
  onMainFrameError(): void;
  /** The view was sent somewhere it may not show and could not hand it outside. */
  onRefused(): void;
}

export interface WebViewFacility {
  readonly DashboardView: ComponentType<DashboardViewProps>;
}
