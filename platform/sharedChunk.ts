import type { LoadSharedChunkWithLazyCode } from './sharedChunk.types';

// The phone's bundle holds all the code: nothing is fetched.
export const loadSharedChunkWithLazyCode: LoadSharedChunkWithLazyCode = () => undefined;
