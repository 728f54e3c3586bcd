import { registerRootComponent } from 'expo';
import { deferSharedChunk } from './src/platform/sharedChunk';
import { MyApp } from './src/app/MyApp';

deferSharedChunk();
registerRootComponent(MyApp);
