/** What other areas use of payments: the names of the props. Plain modules only. */
export { propName } from './props'
