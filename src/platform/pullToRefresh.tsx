// A vertically scrolling column whose pull-down runs a refresh: the platform's own
// refresh control on phones.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function PullToRefreshScrollView({ refreshing, onRefresh, color, contentContainerStyle, testID, children }: PullToRefreshProps) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
