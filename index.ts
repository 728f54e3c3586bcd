import { registerRootComponent } from 'expo';
import { makeBoot } from './src/app/Boot';
import { deferSharedChunk } from './src/platform/sharedChunk';

deferSharedChunk();
// The app's code is in this bundle (a chunk of its own would take with it everything the
// later screens share), but its modules run only once the logo is on the screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerRootComponent(makeBoot(() => (require('./src/app/MyApp') as typeof import('./src/app/MyApp')).MyApp));
