/** Switches of the fake server that demo mode sets from the page address; unit tests keep the defaults. */
export const demoSettings = {
  /** Offer a build newer than the installed one, so the home tab shows its update popup. */
  offerNewerBuild: true,
}
