/** The feedback form's checks, in the order the screen runs them. */
import { isEmpty, type Check } from '@/common/validation'

export interface FeedbackForm {
  content: string
  image: string[]
  phone: string
}

export const FEEDBACK_CHECKS: readonly Check<FeedbackForm>[] = [
  { fails: (f) => isEmpty(f.content), message: '请输入反馈意见' },
  { fails: (f) => isEmpty(f.phone), message: '请输入联系方式' },
]
