/** The shared store: one instance for the app's lifetime, in memory only. */
import { defineStore } from 'pinia'
import type { UserInfo } from '@/api/records/user'
import { redirectTo } from '@/runtime/router'

export const LOGIN_ROUTE = '/pages/login/index'

export const useStore = defineStore('app', {
  state: () => ({
    /** The tab pages record their index here; nothing reads it, kept: it is part of the app's shared store. */
    currentTabbar: 0,
    userInfo: null as UserInfo | null,
    no_read_count: 0,
    /** Only ever cleared: the session token itself lives in storage under "token". */
    token: '',
    /** Set false at start-up and never true; nothing depends on it, kept: it is part of the app's shared store. */
    openAll: false,
  }),
  actions: {
    setCurrentTabbar(index: number) {
      this.currentTabbar = index
    },
    logout() {
      this.token = ''
      void redirectTo(LOGIN_ROUTE)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
