// The hub's Home tab: welcome, attendance summary, latest notices and latest payments.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOperationContext } from '../navigation/navigation';
import { actionTags } from '../core/alert';
import { useHolder, useListen } from '../core/HoldersContext';
import { log } from '../core/log';
import { AppData } from '../hub/AppData';
import { PullToRefreshScrollView } from '../platform/pullToRefresh';
import { AlertOverlay } from '../theme/AlertOverlay';
import { red } from '../theme/globar_variables';
import { GetAnnouncement, GetAttendanceSummary, GetPastPayment, GetWelcomeMessage } from './DashboardCards';
import { DashboardProvider } from './DashboardProvider';
import { GridPaper } from '../theme/GridPaper';

/** `onFirstLoad`: told once the first load sequence has ended. */
export function DashboardTab({ onFirstLoad }: { onFirstLoad?: () => void } = {}) {
  const context = useOperationContext();
  const appData = useHolder(AppData);
  const dashboardProvider = useListen(DashboardProvider);
  // A load started at the sign-in may have ended before the tab was drawn: then the cards come at once.
  const [isLoading, setIsLoading] = useState(() => !dashboardProvider.firstLoadReady);
  const [refreshing, setRefreshing] = useState(false);
  const [, setRebuild] = useState(0);
  const mounted = useRef(true);

  // The three requests go out together and their replies are taken in order, whatever the
  // outcome of each; the holder keeps the result, and an alert raised by any step stays
  // until its button is pressed.
  const getData = useCallback(async () => {
    log(String(new Date().getFullYear()).padStart(4, '0'));
    await context.holders.get(DashboardProvider).refresh(context);
  }, [context]);

  const load = useCallback(async () => {
    setIsLoading(true);
    await getData();
    if (!mounted.current) return;
    setIsLoading(false);
    setRebuild((n) => n + 1);
  }, [getData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getData();
    if (mounted.current) setRefreshing(false);
  }, [getData]);

  useEffect(() => {
    mounted.current = true;
    const started = context.holders.get(DashboardProvider).takeFirstLoad();
    void (started ?? getData()).then(() => {
      if (mounted.current) setIsLoading(false);
      onFirstLoad?.();
    });
    return () => {
      mounted.current = false;
    };
    // Loads once when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.tab} testID="dashboard-tab">
      <GridPaper />
      {isLoading ? (
        appData.showLoading()
      ) : (
        <PullToRefreshScrollView
          contentContainerStyle={styles.column}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          color={red}
          testID="dashboard-cards"
        >
          <GetWelcomeMessage />
          <GetAttendanceSummary />
          <GetAnnouncement />
          <GetPastPayment />
        </PullToRefreshScrollView>
      )}
      <AlertOverlay holder={dashboardProvider} actions={{ [actionTags.retry]: () => void load() }} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  column: { paddingBottom: 24 },
});
