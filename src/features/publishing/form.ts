/**
 * What the four listing forms share besides their fields: the regions read
 * from storage on every show and on the region choice's answer, and the
 * pictures through the one upload routine.
 */
import { computed, ref, type Ref } from 'vue'
import { onShow, onUnload } from '@/runtime/hooks'
import { navigateTo } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { REGION_CHOICE_URL } from '@/features/publishing/publish'
import { clearChoice, emptyChoice, readChoice, REGION_KEYS, type RegionChoice } from '@/features/publishing/publish-regions'
import { useImageSlots } from '@/common/image-upload'

export function useFormRegions(opts: { clearOnClose: boolean }) {
  const regions = ref<RegionChoice>(emptyChoice())
  /** Set once the region choice answered on this screen. */
  let answered = false
  const shown = computed(() => regions.value.entries[0] ?? null)

  const read = () => {
    regions.value = readChoice(regions.value)
  }
  onShow(read)
  // The publish forms leave no regions behind; the edit screens keep theirs for the next form.
  if (opts.clearOnClose) onUnload(clearChoice)

  function choose(): void {
    void navigateTo({
      url: REGION_CHOICE_URL,
      events: {
        acceptDataFromOpenedPage: () => {
          answered = true
          read()
        },
      },
    })
  }

  /** Puts a listing's own regions into the form and the keys, so a later show keeps them. */
  function seed(choice: RegionChoice): void {
    if (answered || !choice.ids.length) return
    regions.value = choice
    storage.set(REGION_KEYS.entries, JSON.stringify(choice.entries))
    storage.set(REGION_KEYS.ids, JSON.stringify(choice.ids))
  }

  return { regions, shown, choose, seed }
}

export function useFormImages(list: Ref<string[]>) {
  const slots = useImageSlots(list)
  return { ...slots, add: () => void slots.choose() }
}
