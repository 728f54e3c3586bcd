// The gesture library's root context module, which its own web root provides.
declare module 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext' {
  import type { Context } from 'react';

  const context: Context<boolean>;
  export default context;
}
