// Mounts a shared component inside a running client, so that it reaches the services, the page stack and
// the fake platform just as a page would.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountApp, settle, type MountOptions, type MountedApp } from '@/test/harness';

export async function mountInApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {},
  appOptions: MountOptions = {},
) {
  const app: MountedApp = await mountApp(appOptions);
  const wrapper = mount(component, {
    ...options,
    attachTo: document.body,
    global: { ...(options.global ?? {}), plugins: [{ install: app.orvanta.install }] },
  } as ComponentMountingOptions<C>);
  await settle();
  return { app, wrapper };
}
