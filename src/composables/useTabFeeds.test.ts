/*
 * Checks which replies may replace the notices on screen: the newest request's, and only when it
 * has rows. The API is mocked, so a test chooses both the content and the order of the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { findBdNewsPage } from '@/api';
import { useNoticeFeed } from './useTabFeeds';

// Vitest hoists this above the imports, so the feed gets the mocked functions too.
vi.mock('@/api', () => ({ findBdNewsPage: vi.fn(), queryAuditByBd: vi.fn() }));

type NewsReply = Awaited<ReturnType<typeof findBdNewsPage>>;

/** Replies the test hands out one by one, in any order. */
function heldReplies() {
  const pending: ((reply: NewsReply) => void)[] = [];
  vi.mocked(findBdNewsPage).mockImplementation(() => new Promise<NewsReply>((resolve) => pending.push(resolve)));
  return pending;
}

/**
 * `topStatus` rises with the argument order; no titles gives an empty page.
 */
const reply = (...titles: string[]): NewsReply => ({ rows: titles.map((title, i) => ({ id: i, title, topStatus: i })) });

describe('the notice feed', () => {
  it('takes only the answer to the newest request, whatever order the answers come in', async () => {
    const pending = heldReplies();
    const feed = useNoticeFeed();
    const first = feed.request4Notices();
    const second = feed.request4Notices();
    // Answers the second request first, so the older reply arrives last and would win if arrival
    // order counted.
    pending[1](reply('新'));
    await second;
    pending[0](reply('旧'));
    await first;
    expect(feed.noticeList.value.map((n) => n.title)).toEqual(['新']);
  });

  // The rejection must also stay inside the feed, or the awaited request would throw here.
  it.each([
    ['a failed reply', () => Promise.reject(new Error('忙'))],
    ['a reply without rows', () => Promise.resolve(reply())],
  ])('keeps the welcome notices after %s', async (_label, answer) => {
    vi.mocked(findBdNewsPage).mockImplementation(answer);
    const feed = useNoticeFeed();
    await feed.request4Notices();
    expect(feed.noticeList.value.map((n) => n.title)).toEqual(['欢迎使用Orlenza！', 'Orlenza助您生意节节高！']);
  });
});
