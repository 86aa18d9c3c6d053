/**
 * The pull-down and reach-bottom of a feed screen. Pull-down runs the
 * screen's own refresh (what it clears first is the screen's business) and
 * ends the spinner however that settles. Reaching the bottom asks the feed
 * for its next page, which the paging ignores while loading, at the end or
 * before the screen has started the feed; with `loading`, a page that does
 * start shows that loading note.
 */
import { showLoading } from '@/runtime/feedback'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime/hooks'
import type { Paging } from '@/common/paging'

export function useFeedHooks(
  feed: Pick<Paging<unknown>, 'next' | 'canLoadMore'>,
  options: { refresh: () => Promise<void>; loading?: string },
): void {
  onPullDownRefresh(async () => {
    try {
      await options.refresh()
    } finally {
      stopPullDownRefresh()
    }
  })

  onReachBottom(() => {
    if (options.loading !== undefined) {
      if (!feed.canLoadMore.value) return
      showLoading({ title: options.loading })
    }
    void feed.next()
  })
}
