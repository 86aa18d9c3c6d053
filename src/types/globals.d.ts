import type { AppStore } from '@/store'
import type { $imgUrl, jumpPage, goBack, goHome } from '@/common/helpers'
import type { $permision } from '@/common/install'
import type { Api } from '@/api'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $imgUrl: typeof $imgUrl
    jumpPage: typeof jumpPage
    goBack: typeof goBack
    goHome: typeof goHome
    $permision: typeof $permision
    $api: Api
  }
}

export {}
