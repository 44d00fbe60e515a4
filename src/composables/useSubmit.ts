import { ref, type Ref } from 'vue';
import { feedback, navigation } from '@/platform';
import { isOutcomeUnknown } from '@/vendors/request';
import { useLoader } from './useLoader';
import { usePageTimeout } from './usePageTimeout';

export interface SubmitOptions<T> {
  /** The loading indicator while sending: false for none, a text for a titled one. Default: shown, masked. */
  loading?: boolean | string;
  /** A toast once the request succeeded. */
  successToast?: string | ((value: T) => string);
  /** The toast's look; default a tick. */
  successIcon?: 'success' | 'none';
  /** Called with the reply once it succeeded, before the delayed return. */
  onSuccess?: (value: T) => void | Promise<void>;
  /** A failure. */
  onError?: (err: unknown) => void;
  /**
   * The write got no reply, so the back end may have applied it: read again the state the page
   * shows. Called after `onError`.
   */
  onOutcomeUnknown?: (err: unknown) => void | Promise<void>;
  /** Goes back this many milliseconds after success (dropped if the page closes first). */
  backAfter?: number;
  /** How many pages the delayed return goes back; default 1. */
  backDelta?: number;
  /**
   * Whether the button stays locked after success until the page leaves (the default: a form sent
   * once is not sent again). false unlocks it for forms that may be sent repeatedly.
   */
  lockAfterSuccess?: boolean;
}

export interface Submit<A extends unknown[], T> {
  /** Sends once; a tap while sending or after success does nothing and resolves undefined. */
  submit(...args: A): Promise<T | undefined>;
  /** True while the request is on its way. */
  readonly busy: Ref<boolean>;
  /** True after success while the lock holds. */
  readonly sent: Ref<boolean>;
  /** True when a tap now would do nothing. */
  readonly locked: () => boolean;
  /** Lets the form be sent again (after the page changed what it would send). */
  unlock(): void;
}

/**
 * The one submit rule of every form: one tap sends one request. The button is locked from the tap
 * until the reply, and after success until the page leaves; the loader, the success toast and the
 * delayed return live here too. The loader is the page's counted one, and it and the return are
 * dropped when the page closes first.
 */
export function useSubmit<A extends unknown[], T>(send: (...args: A) => Promise<T>, options: SubmitOptions<T> = {}): Submit<A, T> {
  const busy = ref(false);
  const sent = ref(false);
  const { later } = usePageTimeout();
  const loader = useLoader();
  const looks = { title: typeof options.loading === 'string' ? options.loading : undefined, mask: true };
  const lockAfterSuccess = options.lockAfterSuccess ?? true;

  const locked = () => busy.value || sent.value;

  async function submit(...args: A): Promise<T | undefined> {
    if (locked()) return undefined;
    busy.value = true;
    let value: T;
    try {
      value = await (options.loading === false ? send(...args) : loader.during(() => send(...args), looks));
    } catch (err) {
      busy.value = false;
      options.onError?.(err);
      if (isOutcomeUnknown(err)) await options.onOutcomeUnknown?.(err);
      return undefined;
    }
    if (lockAfterSuccess) sent.value = true;
    busy.value = false;
    const toast = typeof options.successToast === 'function' ? options.successToast(value) : options.successToast;
    if (toast) feedback.toast(toast, { icon: options.successIcon ?? 'success' });
    await options.onSuccess?.(value);
    if (options.backAfter !== undefined) {
      const delta = options.backDelta ?? 1;
      later(options.backAfter, () => void navigation.back(delta));
    }
    return value;
  }

  function unlock(): void {
    sent.value = false;
  }

  return { submit, busy, sent, locked, unlock };
}
