import { registerRootComponent } from 'expo';
import { MyApp } from './src/app/MyApp';
import { setUpAccessibility } from './src/platform/accessibility';
import { configureWebAssets } from './src/platform/webAssets';

configureWebAssets();
setUpAccessibility();
registerRootComponent(MyApp);
