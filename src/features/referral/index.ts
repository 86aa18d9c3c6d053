/** What other areas use of the referral programme: the inviter's code that registration carries. Plain modules only. */
export { inviteCodeFromScan, inviteCodeOf } from './invite'
