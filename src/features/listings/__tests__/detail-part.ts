// Runs one part of the listing detail on the detail route of its kind, on
// the page stack the screen specs set up, so its page hooks run as on the
// screen. Each spec still mocks the feedback module itself (vi.mock is per file).
import { defineComponent, h } from 'vue'
import { overridePage } from '@/runtime/pages'
import { currentPage, runHook, type PageInstance } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import type { DetailKind } from '../detail-rules'
import { issueToken } from '../../../../mock/db'
import { flush } from '@/test/support'
import { useDetailScreen } from '@/pages/home/__tests__/detail-screen'

const ROUTES: Record<DetailKind, string> = { consult: 'pages/home/consoltd', business: 'pages/home/businessdetail' }

/** The screens a detail leads to, as stand-ins. */
const LEADS_TO = [
  'pages/tabbar/home',
  'pages/login/index',
  'pages/user/props/cate',
  'pages/user/props/index',
  'pages/user/props/list',
  'pages/user/send/index',
  'pages/user/vip',
  'pages/send/edit',
  'pages/send/editbuness',
]

export const signIn = (userId = 1) => storage.set('token', issueToken(userId))

export function useDetailPart() {
  // Every case starts signed out; a case signs in before it mounts.
  const screen = useDetailScreen(LEADS_TO, () => storage.set('token', ''))

  /** Opens the detail route of `kind` with `query` on a screen whose setup is `make`; resolves with what it made. */
  async function mount<T>(kind: DetailKind, query: string, make: () => T): Promise<{ part: T; page: PageInstance; reachBottom: () => Promise<void> }> {
    let part: T | undefined
    overridePage(
      ROUTES[kind],
      defineComponent({
        setup() {
          part = make()
          return () => h('div')
        },
      }),
    )
    await screen.open(`/${ROUTES[kind]}?${query}`)
    const page = currentPage()!
    return {
      part: part as T,
      page,
      reachBottom: async () => {
        runHook(page, 'reachBottom')
        await flush(8)
      },
    }
  }

  return {
    mount,
    answer: screen.answer,
    /** The paths of the requests sent in this case so far. */
    paths: () => screen.sent.map((s) => s.path),
    get sent() {
      return screen.sent
    },
  }
}
