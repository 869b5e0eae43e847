import { useEffect } from 'react';
import { Text } from 'react-native';

import type { DashboardViewProps, WebViewFacility } from './types';

/** Records what it was asked to show; tests drive its callbacks through `last`. */
export class FakeWebViewFacility implements WebViewFacility {
  readonly loaded: string[] = [];
  last: DashboardViewProps | null = null;
  readonly DashboardView = makeFakeView(this);
}

function makeFakeView(record: FakeWebViewFacility) {
  return function FakeDashboardView(props: DashboardViewProps) {
    record.last = props;
    useEffect(() => {
      record.loaded.push(props.url);
      props.onPageStarted();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.url]);
    return <Text testID="dashboard-webview">{props.url}</Text>;
  };
}
