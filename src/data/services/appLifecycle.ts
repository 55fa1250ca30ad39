// The screens that follow the foreground state get it from the app graph; its type reaches them from here.
export type { AppLifecycle } from '@/platform/appLifecycle';
