import type { FlagBeforeContent, SetCaptureBlocked } from './screenCapture.types';

// A page cannot keep screenshots out: nothing to set, and nothing to wait for.

export const FLAG_BEFORE_CONTENT: FlagBeforeContent = false;

export const setCaptureBlocked: SetCaptureBlocked = async () => undefined;
