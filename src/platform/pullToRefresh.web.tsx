// Web twin: react-native-web's RefreshControl is a plain view, so the pull is read from
// touches (and mouse drags) that start while the column is scrolled to its top.
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The indicator follows the finger at half its travel, up to this far. */
const maxPull = 96;
/** A pull released beyond this runs the refresh. */
export const pullThreshold = 56;
const refreshingHeight = 48;

type PointerEvent = GestureResponderEvent & { nativeEvent: { pageY?: number; clientY?: number; buttons?: number } };

function yOf(event: PointerEvent): number | undefined {
  const touch = event.nativeEvent.touches?.[0];
  if (touch !== undefined) return touch.pageY;
  return event.nativeEvent.pageY ?? event.nativeEvent.clientY;
}

export function PullToRefreshScrollView({ refreshing, onRefresh, color, contentContainerStyle, testID, children }: PullToRefreshProps) {
  const scrollTop = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPullState] = useState(0);
  // Read on release, which may come before the last move has been drawn.
  const pulled = useRef(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };

  const begin = (event: PointerEvent) => {
    start.current = scrollTop.current <= 0 ? yOf(event) : undefined;
  };
  const move = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const y = yOf(event);
    if (y === undefined) return;
    const travel = y - start.current;
    // Scrolling up the content is the column's own business.
    setPull(travel > 0 && scrollTop.current <= 0 ? Math.min(travel / 2, maxPull) : 0);
  };
  const end = () => {
    const travel = pulled.current;
    start.current = undefined;
    setPull(0);
    if (travel >= pullThreshold && !refreshing) onRefresh();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  const indicatorHeight = refreshing ? Math.max(pull, refreshingHeight) : pull;
  return (
    <View
      style={styles.frame}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      {...({
        onMouseDown: begin,
        onMouseMove: (event: PointerEvent) => {
          if (event.nativeEvent.buttons === 0) return;
          move(event);
        },
        onMouseUp: end,
        onMouseLeave: () => start.current !== undefined && end(),
      } as object)}
    >
      {indicatorHeight > 0 && (
        <View style={[styles.indicator, { height: indicatorHeight }]} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={color} animating={refreshing || pull >= pullThreshold} />
        </View>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The browser's own pull (a page reload on phones) must not take over the gesture.
  scroll: { flex: 1, overscrollBehaviorY: 'contain' } as ViewStyle,
});
