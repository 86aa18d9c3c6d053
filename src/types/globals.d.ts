/*
 * Gives Vue's templates and component instances the types of app-wide properties and components;
 * being types only, it registers nothing at runtime.
 */
import type { AppStore } from '@/store'
import type { $imgUrl, jumpPage, goBack, goHome } from '@/common/helpers'
import type { $permision } from '@/app/install'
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
  interface GlobalComponents {
    pubhead: (typeof import('@/commponents/pubhead.vue'))['default']
    backhead: (typeof import('@/commponents/backhead.vue'))['default']
    empty: (typeof import('@/commponents/empty.vue'))['default']
    payblock: (typeof import('@/components/payblock.vue'))['default']
  }
}

/**
 * Keeps this a module even without the imports, so the block above extends Vue's types instead of
 * replacing them.
 */
export {}
