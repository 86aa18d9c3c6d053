/**
 * The publishing tables of the fake server: the resource-type tags of each
 * top category and the demo object store that keeps uploaded pictures.
 */
import { extendDb } from '../db'

export interface StoredObject {
  type: string
  bytes: Uint8Array
}

const COMMON_TAGS = ['渠道', '资金', '技术', '品牌', '场地', '人才', '流量', '供应链']

/** Tags by top category id; a category without its own list gets the common tags. */
export function tagSeed(): Record<number, string[]> {
  return {
    1: ['品牌联名', '渠道', '流量', 'IP授权', '线下门店', '新媒体', '会员共享', '联合活动', '跨界礼盒'],
    2: ['区域代理', '渠道', '供应链', '加盟', '经销'],
    3: ['资金', '股权', '债权', '项目'],
    4: ['技术', '人才', '数据', '外包'],
  }
}

export function tagsFor(table: Record<number, string[]>, categoryId: number): string[] {
  return [...(table[categoryId] ?? COMMON_TAGS)]
}

export const publishTables = extendDb(() => ({
  tags: tagSeed(),
  objects: new Map<string, StoredObject>(),
}))
