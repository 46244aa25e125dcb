// Test helpers of the account forms: typing into a field found by its placeholder, and reading what the
// client sent (the server's log masks secrets; the platform's log has the real query).
import { settle, type MountedApp } from '@/test/harness';

export function field(app: MountedApp, placeholder: string): HTMLInputElement {
  const input = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`no field "${placeholder}" on ${app.services.stack.top?.route}`);
  return input;
}

export async function fill(app: MountedApp, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    const input = field(app, placeholder);
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
  await settle();
}

/** The clear icon of the row that holds the field. */
export function clearIcon(app: MountedApp, placeholder: string): HTMLElement | null {
  return field(app, placeholder).closest('.account-field')!.querySelector<HTMLElement>('.account-field__clear');
}

/** The query of each request the client sent to a path, decoded. */
export function sentQueries(app: MountedApp, path: string): Record<string, string>[] {
  return app.platform.log.requests
    .filter((r) => new URL(r.url).pathname.endsWith(path))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
}

export const toastTitles = (app: MountedApp) => app.platform.log.toasts.map((t) => t.title);
export const lastToast = (app: MountedApp) => app.platform.log.toasts[app.platform.log.toasts.length - 1];
export const route = (app: MountedApp) => app.services.stack.top?.route;
