// The report routes load their screens, and with them the calendar, on first use.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingView } from '../hub/LoadingView';
import { white } from '../theme/globar_variables';

/**
 * Both lazy screens go through this one import, so the module is loaded once, by whichever route
 * is drawn first.
 */
const loadReports = () => import('./AttendanceReports');
/**
 * lazy expects a default export, so the named page is wrapped as one. It is created at module
 * level because a new lazy component on each render would lose the screen's state.
 */
const LazyAttendanceReport = lazy(() => loadReports().then((m) => ({ default: m.AttendanceReportTable_Page })));
const LazyFMReport = lazy(() => loadReports().then((m) => ({ default: m.FMTable_Page })));

function Loading() {
  return (
    <View style={styles.page}>
      <LoadingView />
    </View>
  );
}

export function AttendanceReportTableRoute() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyAttendanceReport />
    </Suspense>
  );
}

export function FMTableRoute() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyFMReport />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white } });
