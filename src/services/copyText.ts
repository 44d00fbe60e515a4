/** Copies a text for the user and tells him whether it worked, as the phone's own copy does. */
import { clipboard, feedback } from '@/platform';

export const COPIED_TEXT = '内容已复制';
export const COPY_FAILED_TEXT = '复制失败';

export async function copyText(text: string): Promise<void> {
  const copied = await clipboard.setText(text);
  feedback.toast(copied ? COPIED_TEXT : COPY_FAILED_TEXT, { icon: 'none' });
}
