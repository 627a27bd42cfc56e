/*
 * Sets up shared chunk loading before registering the root component.
 */
import { registerRootComponent } from 'expo';

import AppRoot from './AppRoot';
import { loadSharedChunkWithLazyCode } from './platform/sharedChunk';

loadSharedChunkWithLazyCode();
registerRootComponent(AppRoot);
