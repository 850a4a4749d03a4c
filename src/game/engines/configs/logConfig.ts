/** Put before the remote-configuration service's console lines. */
export const DEEP_NEXT_SPLIT = '\n========================================\n';
