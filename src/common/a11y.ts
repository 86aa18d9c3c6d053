/** Names for the parts of the UI kit that it leaves unnamed for assistive technology. */
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

/**
 * A popup's mask that closes it on a tap is a button to assistive technology;
 * give it to the popup as `:overlay-props` so that button has a name.
 */
export const closingMask = { 'aria-label': '关闭' } as Partial<OverlayProps>

/**
 * The kit's wheel picker draws each column as a list whose entries are
 * buttons, which assistive technology reads as a broken list. On the element
 * that holds a picker, this takes the list role off the columns; the entries
 * stay buttons named by their text.
 */
export const vPickerColumns: Directive<HTMLElement> = {
  mounted: unlistColumns,
  updated: unlistColumns,
}

function unlistColumns(el: HTMLElement): void {
  for (const ul of el.querySelectorAll('ul.van-picker-column__wrapper')) ul.setAttribute('role', 'none')
}
