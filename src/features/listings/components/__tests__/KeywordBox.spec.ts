/*
 * Drives the keyword input through a small parent that owns the word, the way v-model does. Typing
 * updates the parent's ref, which feeds the new text back as modelValue, and a search records the
 * word held at that moment. The form's submit event stands for the confirm key, so button and key
 * are tested separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KeywordBox from '../KeywordBox.vue'

/** The field as a screen uses it: bound to its own word, counting the searches. */
function field(props: { label?: string; searchable?: boolean } = {}) {
  const word = ref('')
  const searches: string[] = []
  const wrapper = mount(
    defineComponent({
      // Reading word.value inside render makes it a dependency, so each update from the field
      // renders it again with the new text.
      render: () =>
        h(KeywordBox, {
          ...props,
          modelValue: word.value,
          'onUpdate:modelValue': (v: string) => (word.value = v),
          // The word is taken from the ref when the event fires, so the list shows what the parent
          // would really search for.
          onSearch: () => searches.push(word.value),
        }),
    }),
  )
  return { wrapper, word, searches }
}

describe('the keyword field', () => {
  it('shows its button only while it holds text, and both the button and the confirm key search', async () => {
    const { wrapper, searches } = field()
    expect(wrapper.find('[data-action="search"]').exists()).toBe(false)
    await wrapper.find('input').setValue('A&B')
    expect(wrapper.find('[data-action="search"]').text()).toBe('搜索')
    await wrapper.find('[data-action="search"]').trigger('click')
    await wrapper.find('form').trigger('submit')
    expect(searches).toEqual(['A&B', 'A&B'])
  })

  it('searches with an empty field from the confirm key: the screen decides what that means', async () => {
    const { wrapper, searches } = field()
    await wrapper.find('form').trigger('submit')
    expect(searches).toEqual([''])
  })

  it.each([
    [{ label: '品牌合作' }, '品牌合作'],
    [{}, null],
  ])('shows the label %o before a divider', (props, label) => {
    const { wrapper } = field(props)
    const el = wrapper.find('[data-part="keyword-label"]')
    // Null stands for a label element that is absent, which keeps it distinct from one drawn with
    // empty text.
    expect(el.exists() ? el.text() : null).toBe(label)
    expect(wrapper.find('input').attributes('aria-label')).toBe('搜一搜，获取更多')
  })

  it('offers no button when it only shows its word', async () => {
    const { wrapper } = field({ searchable: false })
    // Text goes in first because an empty field hides the button anyway, and the check would then
    // prove nothing about searchable.
    await wrapper.find('input').setValue('x')
    expect(wrapper.find('[data-action="search"]').exists()).toBe(false)
  })
})
