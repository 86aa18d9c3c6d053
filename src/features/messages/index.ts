/** What other areas use of messages: nothing yet. Anything added here is a plain module, never a component. */
export {}
