/*
 * Mounts the button and checks that one tap calls the shared goPageTop once; the spy is set after
 * mounting but before the tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoTop } from '.';
import { mountInApp } from '../testing';

describe('go-top', () => {
  it('should scroll the current page to its top through the request helper', async () => {
    const { app, wrapper } = await mountInApp(GoTop);
    const goPageTop = vi.spyOn(app.services.common, 'goPageTop');
    await wrapper.find('button').trigger('click');
    expect(goPageTop).toHaveBeenCalledTimes(1);
  });
});
