/** What other areas use of the account: the user's service manager. Plain modules only. */
export { hasManager, managerOf, type Manager } from './usertab'
