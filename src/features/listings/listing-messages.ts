/**
 * The messages on a listing detail: the list with its paging and count,
 * deleting a message, the compose sheet with its text and the quick-message
 * templates, and posting. A visitor's list waits for the first reach of the
 * bottom; a viewer with a session gets page 1 on opening.
 */
import { computed, ref } from 'vue'
import { answer, api, dataOf, done } from '@/api'
import type { ListingMessage } from '@/api/records/listing'
import { usePaging } from '@/common/paging'
import { useBusy } from '@/common/busy'
import { VIP_URL, canDeleteTemplate, visibleMessages, type OwnedTemplate } from './consult-detail'
import { DETAIL_RULES, type DetailKind } from './detail-rules'
import { DETAIL_OPS, quietly } from './detail-ops'
import type { DetailListing } from './detail-listing'
import { onLoad, onReachBottom, onShow } from '@/runtime/hooks'
import { showLoading, showModal, showToast } from '@/runtime/feedback'
import { navigateTo } from '@/runtime/router'

export function useListingMessages(kind: DetailKind, listing: Pick<DetailListing, 'id' | 'validId' | 'viewerId' | 'owner' | 'freeText' | 'hasToken'>) {
  const rules = DETAIL_RULES[kind]
  const ops = DETAIL_OPS[kind]
  const { id, validId, viewerId, owner, freeText, hasToken } = listing
  const mayRead = () => rules.visitorsSeeMessages || hasToken()

  const total = ref(0)
  const paging = usePaging<ListingMessage>({
    fetch: async ({ page }) => {
      const res = await ops.messages(id.value, page)
      const got = dataOf(res)
      if (got) total.value = Number(got.total) || 0
      return res
    },
  })
  const rows = computed(() => visibleMessages(paging.rows.value))

  const templates = ref<OwnedTemplate[]>([])
  const chosenTemplate = ref(-1)
  const composeShown = ref(false)
  const composeText = ref('')

  const posting = useBusy()
  const deleting = useBusy()

  async function loadTemplates(): Promise<void> {
    const got = await answer(api.collectmestep({ num: 100 }))
    if (got !== undefined) templates.value = Array.isArray(got?.list) ? (got.list as OwnedTemplate[]) : []
  }

  /** The list again from page 1. */
  const reload = () => paging.restart()

  // Registered after the listing's own load hook, which has read the id by then.
  onLoad(() => {
    if (validId.value && hasToken()) quietly(reload())
  })

  onShow(() => {
    if (validId.value && id.value && mayRead()) quietly(loadTemplates())
  })

  onReachBottom(() => {
    if (!validId.value || !mayRead()) return
    // A visitor's messages start at the first reach of the bottom; reaching it again asks a page 1 that failed.
    if (paging.page.value === 1 && !paging.loading.value) quietly(reload())
    else quietly(paging.next())
  })

  function deleteMessage(m: ListingMessage): void {
    quietly(
      deleting.run(async () => {
        const { confirm } = await showModal({ title: '提示', content: '是否删除此留言？' })
        if (!confirm) return
        showLoading({ title: '删除中' })
        if (await done(ops.deleteMessage(m.id))) paging.remove(m)
      }),
    )
  }

  function openCompose(): void {
    if (owner.value || !(rules.visitorsAct || hasToken())) return
    composeText.value = ''
    chosenTemplate.value = -1
    composeShown.value = true
  }

  /** A tap on the box while it is locked to templates: the way to free text. */
  async function onLockedBoxTap(): Promise<void> {
    if (freeText.value) return
    composeShown.value = false
    if (!hasToken()) {
      showToast({ title: '请先登录，再体验完整功能', icon: 'none' })
      return
    }
    const { confirm } = await showModal({
      title: '提示',
      content: '普通用户只能快捷回复，自定义回复仅会员用户可使用，是否去开通会员？',
    })
    if (confirm) void navigateTo(VIP_URL)
  }

  function chooseTemplate(index: number): void {
    const t = templates.value[index]
    if (!t) return
    chosenTemplate.value = index
    composeText.value = t.message
  }

  function deleteTemplate(t: OwnedTemplate): void {
    if (!canDeleteTemplate(viewerId.value, t)) return
    quietly(
      posting.run(async () => {
        const { confirm } = await showModal({ title: '提示', content: '是否确认删除？' })
        if (!confirm) return
        showLoading({ title: '删除中' })
        if (!(await done(api.delMestep(t.id)))) return
        const chosen = templates.value[chosenTemplate.value]
        templates.value = templates.value.filter((x) => x.id !== t.id)
        chosenTemplate.value = chosen ? templates.value.indexOf(chosen) : -1
      }),
    )
  }

  function publish(): void {
    quietly(
      posting.run(async () => {
        showLoading({ title: '发表中' })
        if (!(await done(ops.leave(id.value, composeText.value)))) return
        composeShown.value = false
        await reload()
      }),
    )
  }

  // The sheet's own closing, and the typed text, as the sheet reports them.
  const setComposeShown = (v: boolean) => void (composeShown.value = v)
  const setComposeText = (v: string) => void (composeText.value = v)

  return {
    total,
    paging,
    rows,
    templates,
    chosenTemplate,
    composeShown,
    composeText,
    posting,
    reload,
    deleteMessage,
    openCompose,
    onLockedBoxTap,
    chooseTemplate,
    deleteTemplate,
    publish,
    setComposeShown,
    setComposeText,
  }
}

export type ListingMessages = ReturnType<typeof useListingMessages>
