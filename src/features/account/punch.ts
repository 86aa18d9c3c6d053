/** Check-in screen rules: today's slot in the week strip, the strip's labels, the streak, a tier's rewards. */
import type { SignRecord, SignReward, WeekDay } from '@/api/records/messages'
import { isSet } from '@/common/record'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The strip runs Monday to Sunday: Monday is slot 0, Sunday slot 6. */
export function todaySlot(now: Date): number {
  const day = now.getDay()
  return day === 0 ? 6 : day - 1
}

export interface StripDay {
  label: string
  signed: boolean
  today: boolean
}

/** The seven days as the server gave them, today marked and counted as checked in. */
export function weekStrip(days: readonly WeekDay[], now: Date): StripDay[] {
  const today = todaySlot(now)
  return days.map((d, i) => {
    const isToday = i === today
    return { label: isToday ? '今日' : (WEEKDAYS[Number(d.week)] ?? ''), signed: isToday || isSet(d.is_sign), today: isToday }
  })
}

/** The current streak: the first record's count, 1 while there is none. */
export function streakOf(records: readonly SignRecord[] | null | undefined): number {
  const first = Array.isArray(records) ? records[0] : undefined
  const n = Number(first?.num)
  return first && Number.isFinite(n) ? n : 1
}

export function rewardText(reward: SignReward): string {
  return `${reward.expired ?? ''}天${reward.name ?? ''}x${reward.value ?? ''}`
}

/** A tier's rewards, "," between them. */
export function rewardsLine(rewards: readonly SignReward[] | null | undefined): string {
  return (Array.isArray(rewards) ? rewards : []).map(rewardText).join(',')
}
