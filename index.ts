import { registerRootComponent } from 'expo';
import { MyApp } from './src/app/MyApp';
import { configureWebAssets } from './src/platform/webAssets';

configureWebAssets();
registerRootComponent(MyApp);
