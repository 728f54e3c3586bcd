import { registerRootComponent } from 'expo';
import { deferSharedChunk } from './src/platform/sharedChunk';
import { MyApp } from './src/app/MyApp';
import { setUpAccessibility } from './src/platform/accessibility';

deferSharedChunk();
setUpAccessibility();
registerRootComponent(MyApp);
