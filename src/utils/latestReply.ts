/**
 * One numbered turn per request of a list or lookup: only the answer to the newest request may
 * change what the page shows; an older answer that arrives late is dropped.
 *
 *   const notices = latestReply();
 *   const isLatest = notices();
 *   const res = await findBdNewsPage(...);
 *   if (!isLatest()) return;
 */
export function latestReply(): () => () => boolean {
  let seq = 0;
  return () => {
    const mine = ++seq;
    return () => mine === seq;
  };
}
