import type { AddEscapeAction } from './escapeKey.types';

/** The phone routes its back key to the window itself: nothing to register. */
export const addEscapeAction: AddEscapeAction = () => () => undefined;
