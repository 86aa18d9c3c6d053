/**
 * The listing a detail screen shows, and its viewer: the id from the route,
 * the share code, the user record, the listing with its loading, whether
 * the viewer owns it, its regions and pictures, the top note and the
 * recommendations. The other parts of the detail read the listing from here
 * and reload it through `loadListing`.
 */
import { computed, ref, type Ref } from 'vue'
import { answer, api } from '@/api'
import type { UserInfo } from '@/api/records/user'
import { $imgUrl } from '@/common/helpers'
import { isSet } from '@/common/record'
import { fetchUserInfo } from '@/common/user'
import { hasHomeTop } from './listing'
import { chooseShareCode } from './share-link'
import { allowsFreeText, isOwner, pictures } from './consult-detail'
import { DETAIL_RULES, detailUrl, topNoteShown, topNoteUrl, type AnyListing, type DetailKind } from './detail-rules'
import { DETAIL_OPS, quietly } from './detail-ops'
import { onLoad, usePage } from '@/runtime/hooks'
import { showLoading } from '@/runtime/feedback'
import { currentPage, navigateTo } from '@/runtime/router'
import { isDigits } from '@/runtime/query'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import { images } from '@/platform/images'

export function useDetailListing(kind: DetailKind) {
  const rules = DETAIL_RULES[kind]
  const ops = DETAIL_OPS[kind]
  const store = useStore()
  const page = usePage()

  const id = ref('')
  /** False for an id that is not all digits: nothing is asked of the server. */
  const validId = ref(true)
  const shareCode = ref('')

  /** The listing as last loaded; null until it first is. */
  const record = ref(null) as Ref<AnyListing | null>
  const user = ref<UserInfo | null>(null)
  const viewerId = computed(() => (user.value ? user.value.id : ''))
  const isStaff = computed(() => isSet(user.value?.is_platform_emp))
  const freeText = computed(() => rules.freeTextForAll || allowsFreeText(user.value))
  const holdsTopCard = ref(false)

  const owner = computed(() => isOwner(viewerId.value, record.value))
  const regions = computed(() => record.value?.china_std ?? [])
  /** The consult detail skips an empty picture entry; the business one draws it as a failed picture. */
  const pics = computed(() =>
    (rules.emptyPictureShown ? (record.value?.image ?? []) : pictures(record.value)).map((p) => (isSet(p) ? $imgUrl(p) : '')),
  )
  const topNote = computed(() => topNoteShown(kind, record.value, owner.value))
  const recommendations = ref([]) as Ref<AnyListing[]>
  const regionShown = ref(false)

  const hasToken = () => storage.getText('token') !== ''
  /** The screen is loaded and nothing covers it (sign-in has not replaced it). */
  const onTop = () => !!page && page.view.loaded && currentPage() === page

  /** The share code of the link this screen came by, when it is a well-formed one. */
  let linkShareCode: string | undefined

  async function loadUser(): Promise<void> {
    const record = await fetchUserInfo()
    if (!record) return
    user.value = record
    // The store may have held no record when the screen opened (just signed in): the viewer's own code still goes into the links.
    if (!shareCode.value) shareCode.value = chooseShareCode(linkShareCode, record.share_code)
  }

  /** True until the first answer about the listing: a screen keeps its cards unseen so they do not jump when it fills them in. */
  const listingPending = ref(true)

  async function loadListing(): Promise<void> {
    showLoading({ title: '加载中' })
    const listing = await answer(ops.detail(id.value)).finally(() => (listingPending.value = false))
    if (!listing) return
    record.value = listing
    if (hasHomeTop(listing) && hasToken()) {
      const props = await answer(api.getuserProps({ num: 10, page: 1, type: rules.topCard }))
      if (props !== undefined) holdsTopCard.value = (props?.list?.length ?? 0) > 0
    }
  }

  async function loadRecommendations(): Promise<void> {
    const list = await answer(ops.recommend(id.value))
    if (Array.isArray(list)) recommendations.value = list
  }

  // The listing is the screen's first content: until it is in, a page that is
  // still short has not reached its bottom, so no further messages are asked.
  onLoad((query) => {
    id.value = query.id ?? ''
    if (!isDigits(id.value)) {
      validId.value = false
      return
    }
    linkShareCode = query.share_code
    shareCode.value = chooseShareCode(query.share_code, store.userInfo?.share_code)
    if (hasToken()) quietly(loadUser())
    const first = loadListing()
    quietly(loadRecommendations())
    return first
  })

  function openTopNote(): void {
    void navigateTo(topNoteUrl(kind, holdsTopCard.value))
  }

  function openRegions(): void {
    if (regions.value.length >= 2) regionShown.value = true
  }

  const setRegionShown = (v: boolean) => void (regionShown.value = v)

  function preview(index: number): void {
    // Only real pictures are previewed; the index counts the ones before it.
    const shown = pics.value.slice(0, index).filter(Boolean).length
    if (pics.value[index]) images.preview(pics.value.filter(Boolean), shown)
  }

  function openRecommendation(r: AnyListing): void {
    void navigateTo(detailUrl(kind, r.id))
  }

  return {
    id,
    validId,
    listingPending,
    shareCode,
    record,
    user,
    viewerId,
    isStaff,
    freeText,
    owner,
    regions,
    regionShown,
    pics,
    topNote,
    recommendations,
    hasToken,
    onTop,
    loadListing,
    openTopNote,
    openRegions,
    setRegionShown,
    preview,
    openRecommendation,
  }
}

export type DetailListing = ReturnType<typeof useDetailListing>
