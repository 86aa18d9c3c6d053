/** What other areas use of sign-in: nothing yet. Anything added here is a plain module, never a component. */
export {}
