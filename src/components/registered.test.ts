/*
 * Checks that pages can use the shared components by name, in kebab or Pascal case, because the
 * app registers them globally.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { PageLoading } from './page-loading';
import { GoTop } from './go-top';
import { Down } from './down';
import { mountInApp } from './testing';

describe('components registered for every page', () => {
  it.each([
    ['page-loading', PageLoading],
    ['PageLoading', PageLoading],
    ['go-top', GoTop],
    ['down', Down],
  ])('should resolve <%s> without an import', async (name, component) => {
    // `resolveComponent` works only during render or setup, hence the call inside the render
    // function.
    const Page = defineComponent({ setup: () => () => h(resolveComponent(name)) });
    const { wrapper } = await mountInApp(Page);
    expect(wrapper.findComponent(component).exists()).toBe(true);
  });
});
