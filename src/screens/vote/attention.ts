import { keyValueStore } from '@/platform/keyValueStore';
import { AppCodes } from '@/services/config';

const UNDERSTOOD = '1';

/** Whether the visitor has ticked "Understand, hide this popup" and voted before. */
export async function attentionUnderstood(): Promise<boolean> {
  return (await keyValueStore.getItem(AppCodes.CODE_UNDERSTAND_ATTENTION)) === UNDERSTOOD;
}

/** Kept for good: the attention pop-up no longer shows, on the list or on a profile. */
export function rememberAttention(): Promise<void> {
  return keyValueStore.setItem(AppCodes.CODE_UNDERSTAND_ATTENTION, UNDERSTOOD);
}
