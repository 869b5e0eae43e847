/*
 * Asks the backend for a dashboard address, checks that it belongs to that backend and shows it in
 * the platform's web view. `open` makes the request and ends in either an address or an error; the
 * view's callbacks then drive the page-loading state. A spinner covers the view until both the
 * request and the page load are done, and an error replaces the view altogether. Retrying clears
 * the old result first and runs `open` again, so a new address is fetched each time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { incomeDashboardTexts } from '../../i18n/en/income_dashboard';
import { isAllowedInView } from '../../platform/webview/host_rule';
import { useContainer } from '../../providers/app_container';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { apiServiceProvider } from '../../providers/service_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { ApiException } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';
import { PageHeader } from '../../widgets/common/page_header';

/** The backend's own words, or one of the page's failures (worded when drawn). */
type Failure = { text: string } | 'loadFailed' | 'somethingWrong';

/**
 * Thrown and caught inside `open`, so that a refused address takes the same path as a failed
 * request but gets the 'loadFailed' text.
 */
class NotOurPage extends Error {}

/** The member's income dashboard: a page of the backend, opened by a one-time address. */
export function IncomeDashboardScreen() {
  const container = useContainer();
  const api = container.read(apiServiceProvider);
  const { DashboardView } = container.platform.webView;
  const backend = container.platform.config.apiBaseUrl;
  const isShown = useIsShown();
  const router = useRouter();
  const t = useTexts(incomeDashboardTexts);
  const shownText = useMessageText();

  const [requesting, setRequesting] = useState(true);
  // Starts true and stays true when the address arrives, so the spinner does not blink off between
  // the end of the request and the start of the page load.
  const [pageLoading, setPageLoading] = useState(true);
  const [error, setError] = useState<Failure | null>(null);
  // The backend refuses a customer who is not a member: asking again cannot help.
  const [refused, setRefused] = useState(false);
  const [address, setAddress] = useState<string | null>(null);
  // Each opening gets its own number; an older request that answers late is dropped.
  const attempt = useRef(0);

  const open = useCallback(async () => {
    // The first opening gets 1 and a retry gets 2. If the answer to 1 arrives after that, it finds
    // 2 in the ref and is dropped. A ref is used because the number must be readable at once and
    // should not cause a render.
    const mine = ++attempt.current;
    const current = () => isShown() && mine === attempt.current;
    try {
      const url = await api.createDashboardSession();
      // Checked after the `await`, since the page may have been left or a newer attempt started in
      // the meantime. The catch block repeats the check for the same reason.
      if (!current()) return;
      // Only the backend's own page opens here.
      if (!isAllowedInView(url, backend)) throw new NotOurPage();
      setAddress(url);
      setRequesting(false);
    } catch (e) {
      if (!current()) return;
      setRequesting(false);
      setPageLoading(false);
      // Set on each failure, so a 403 offers only the way back, while any other failure offers
      // another try.
      setRefused(e instanceof ApiException && e.statusCode === 403);
      // An `ApiException` carries its own message, while the two string values are keys looked up
      // in the page's texts when drawn, so they follow the current language.
      setError(
        e instanceof NotOurPage ? 'loadFailed' : e instanceof ApiException ? { text: e.message } : 'somethingWrong',
      );
    }
  }, [api, backend, isShown]);

  useEffect(() => {
    // State changes only once the request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void open();
  }, [open]);

  // Clearing the address removes the old view, and clearing the error brings the spinner back
  // before the new request is answered. `refused` can stay as it is, because it is read only while
  // an error is shown and `open` sets it again if the request fails.
  const retry = () => {
    setRequesting(true);
    setPageLoading(true);
    setError(null);
    setAddress(null);
    void open();
  };

  // Serves both a main-frame error and a refused navigation. Setting the error unmounts the view,
  // so the failed page does not remain behind the message.
  const fail = () => {
    if (!isShown()) return;
    setPageLoading(false);
    setError('loadFailed');
  };

  // The view is mounted while the page is still loading, because it must exist to report that it
  // has finished. The covers come after it in the tree and so lie on top. Its `key` is the
  // address, so a different address gets a fresh view.
  return (
    <View style={styles.page} testID="income-dashboard-screen">
      <PageHeader title={t.title} />
      <View style={styles.body}>
        {error === null && address !== null ? (
          <DashboardView
            key={address}
            title={t.title}
            url={address}
            backendBaseUrl={backend}
            onPageStarted={() => isShown() && setPageLoading(true)}
            onPageFinished={() => isShown() && setPageLoading(false)}
            onMainFrameError={fail}
            onRefused={fail}
          />
        ) : null}
        {error === null && (requesting || pageLoading) ? (
          <View style={styles.cover} testID="dashboard-loading">
            <ActivityIndicator size="large" color={AppTheme.colors.navy} accessibilityLabel={t.loading} />
          </View>
        ) : null}
        {error !== null ? (
          <View style={styles.cover} testID="dashboard-error">
            <AppIcon name="alert-circle-outline" size={56} color={AppTheme.colors.error} />
            <Text style={styles.message} testID="dashboard-error-text">
              {typeof error === 'string' ? t[error] : shownText(error.text)}
            </Text>
            {refused ? (
              <Button
                mode="contained"
                onPress={() => router.back(routes.home())}
                buttonColor={AppTheme.colors.navy}
                style={styles.retry}
                contentStyle={styles.retryContent}
                testID="dashboard-back"
              >
                {t.goBack}
              </Button>
            ) : (
              <Button
                mode="contained"
                onPress={retry}
                buttonColor={AppTheme.colors.navy}
                style={styles.retry}
                contentStyle={styles.retryContent}
                testID="dashboard-retry"
              >
                {t.tryAgain}
              </Button>
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `cover` fills the body with an opaque background colour, which hides a half-loaded page beneath
 * the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.background,
  },
  message: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
    textAlign: 'center',
    marginVertical: 16,
  },
  retry: { borderRadius: 14 },
  retryContent: { minHeight: 48, paddingHorizontal: 16 },
});
