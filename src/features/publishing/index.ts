/** What other areas use of publishing: the edit screens a listing's owner opens. Plain modules only. */
export { openEditScreen, type EditTarget } from './publish-regions'
