// The node-side type check reads the bench pages without Vue's compiler; the build compiles the files for real.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<Record<string, unknown>>;
  export default component;
}
